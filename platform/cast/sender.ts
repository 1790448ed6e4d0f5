// This machine has no Cast sender SDK: the stand-in takes its place.
import { castStandin } from './standin';

export const castSender = castStandin;
