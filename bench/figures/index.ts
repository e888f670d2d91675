import type { Figure } from '../lib/context';
import { coldStartFigure } from './coldStart';
import { decodeMergeFigure } from './decodeMerge';
import { iconFontFigure, textFontFigure } from './fonts';
import { jsBytesFigure } from './jsBytes';
import { historyScrollFigure } from './historyScroll';
import { frameLatencyFigure } from './latency';
import { redrawsFigure } from './redraws';
import { returnsFigure } from './returns';
import { slowNetworkFigure } from './slowNetwork';
import { soakFigure } from './soak';

/**
 * The figures in the order of the table. The in-process timing runs first, while nothing else in this
 * process is busy; the browser figures follow. The soak runs only when asked for (`--only=soak`).
 */
export const FIGURES: readonly Figure[] = [
  decodeMergeFigure,
  jsBytesFigure,
  coldStartFigure,
  slowNetworkFigure,
  frameLatencyFigure,
  redrawsFigure,
  historyScrollFigure,
  returnsFigure,
  iconFontFigure,
  textFontFigure,
  soakFigure,
];
