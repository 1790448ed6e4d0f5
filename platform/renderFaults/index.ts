// Screens made to throw by the browser tests; nothing throws unless a test asks.
import { exposeRenderFaultControls } from './controls';

export { throwIfBroken } from './controls';

exposeRenderFaultControls();
