// Screens made to throw by the browser tests; nothing throws unless a test asks.
import { exposeRenderFaultControls } from './controls';

export { useRenderFault } from './controls';

exposeRenderFaultControls();
