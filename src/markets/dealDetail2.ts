/** The instrument window `dealDetail2`. */
import type { Win } from '../platform/types';
import { startInstrument } from './instrument/instrumentScreen';

/**
 * Passes its window on to `startInstrument` under a fixed name, adding no logic.
 */
export const start = (win: Win): void => startInstrument(win, 'dealDetail2');
