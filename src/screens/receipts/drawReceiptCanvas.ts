import { APP_FONT_FAMILY } from '@/constants/fonts';
import type { AppColors } from '@/themes/AppColors';

import { isLeftToRight, type Receipt, SERVICE_LATIN_NAME, SERVICE_NAME } from './receiptLines';

/** Width of the picture in layout units; it is drawn at `SCALE` pixels a unit. */
export const RECEIPT_WIDTH = 360;
const SCALE = 3;
const PAD = 24;
const HEADER = 76;
const ROW = 34;
const VALUE_LINE = 20;
const GAP = 12;
/** Dark ink on the brand gold, in either look. */
const ON_PRIMARY = '#1F2937';

type Ctx = CanvasRenderingContext2D;

const font = (weight: number, size: number) => `${weight} ${size}px ${APP_FONT_FAMILY}`;

/** The weights the picture draws, to be loaded before drawing (a canvas does not wait for a font). */
export const RECEIPT_FONTS = [font(400, 13), font(500, 14), font(700, 18)];

/** A long value (an address) broken into pieces that fit `width`, at spaces where there are any. */
function breakToFit(ctx: Ctx, text: string, width: number): string[] {
  if (ctx.measureText(text).width <= width) return [text];
  const pieces: string[] = [];
  let current = '';
  for (const char of Array.from(text)) {
    const next = current + char;
    if (current !== '' && ctx.measureText(next).width > width) {
      pieces.push(current.trimEnd());
      current = char.trimStart();
    } else current = next;
  }
  if (current !== '') pieces.push(current);
  return pieces;
}

interface Row {
  label: string;
  values: string[];
  height: number;
}

function layoutRows(ctx: Ctx, receipt: Receipt): Row[] {
  const inner = RECEIPT_WIDTH - 2 * PAD;
  return receipt.lines.map(({ label, value }) => {
    ctx.font = font(400, 13);
    const labelWidth = ctx.measureText(label).width;
    ctx.font = font(500, 14);
    const besideWidth = inner - labelWidth - GAP;
    if (ctx.measureText(value).width <= besideWidth) return { label, values: [value], height: ROW };
    // Too long to sit beside its label: the value goes under it, over as many lines as it needs.
    const values = breakToFit(ctx, value, inner);
    return { label, values, height: ROW + values.length * VALUE_LINE };
  });
}

function text(ctx: Ctx, value: string, x: number, y: number, align: 'left' | 'right') {
  ctx.direction = isLeftToRight(value) ? 'ltr' : 'rtl';
  ctx.textAlign = align;
  ctx.fillText(value, x, y);
}

function dashedLine(ctx: Ctx, y: number, color: string) {
  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineWidth = 1;
  ctx.setLineDash([6, 4]);
  ctx.beginPath();
  ctx.moveTo(PAD, y);
  ctx.lineTo(RECEIPT_WIDTH - PAD, y);
  ctx.stroke();
  ctx.restore();
}

function roundedRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** Draws the receipt on `canvas` (sized to it) in the colours of the current look. */
export function drawReceipt(canvas: HTMLCanvasElement, receipt: Receipt, colors: AppColors): void {
  const probe = canvas.getContext('2d');
  if (probe === null) throw new Error('no 2d canvas');
  const rows = layoutRows(probe, receipt);
  const titleBlock = 56;
  const height = HEADER + titleBlock + rows.reduce((sum, row) => sum + row.height, 0) + PAD + 8;
  canvas.width = RECEIPT_WIDTH * SCALE;
  canvas.height = height * SCALE;
  const ctx = canvas.getContext('2d')!;
  ctx.scale(SCALE, SCALE);
  ctx.textBaseline = 'middle';

  ctx.fillStyle = colors.background;
  ctx.fillRect(0, 0, RECEIPT_WIDTH, height);
  roundedRect(ctx, 8, 8, RECEIPT_WIDTH - 16, height - 16, 16);
  ctx.fillStyle = colors.surface;
  ctx.fill();
  ctx.strokeStyle = colors.border;
  ctx.lineWidth = 1;
  ctx.stroke();

  // The brand band: the name in Persian at the start, in Latin letters at the end.
  ctx.save();
  roundedRect(ctx, 8, 8, RECEIPT_WIDTH - 16, height - 16, 16);
  ctx.clip();
  ctx.fillStyle = colors.primary;
  ctx.fillRect(8, 8, RECEIPT_WIDTH - 16, HEADER - 8);
  ctx.restore();
  ctx.fillStyle = ON_PRIMARY;
  ctx.font = font(700, 24);
  text(ctx, SERVICE_NAME, RECEIPT_WIDTH - PAD, 8 + (HEADER - 8) / 2, 'right');
  ctx.font = font(500, 14);
  text(ctx, SERVICE_LATIN_NAME, PAD, 8 + (HEADER - 8) / 2, 'left');

  let y = HEADER + titleBlock / 2;
  ctx.fillStyle = colors.text;
  ctx.font = font(700, 18);
  text(ctx, receipt.title, RECEIPT_WIDTH - PAD, y, 'right');
  y = HEADER + titleBlock;
  dashedLine(ctx, y - 6, colors.border);

  for (const row of rows) {
    const middle = y + ROW / 2;
    ctx.fillStyle = colors.textSecondary;
    ctx.font = font(400, 13);
    text(ctx, row.label, RECEIPT_WIDTH - PAD, middle, 'right');
    ctx.fillStyle = colors.text;
    ctx.font = font(500, 14);
    if (row.values.length === 1 && row.height === ROW) {
      text(ctx, row.values[0]!, PAD, middle, 'left');
    } else {
      row.values.forEach((piece, i) => {
        const at = y + ROW + i * VALUE_LINE + VALUE_LINE / 2 - 6;
        if (isLeftToRight(piece)) text(ctx, piece, PAD, at, 'left');
        else text(ctx, piece, RECEIPT_WIDTH - PAD, at, 'right');
      });
    }
    y += row.height;
  }

  dashedLine(ctx, y + 4, colors.border);
}
