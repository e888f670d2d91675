import type { ReactNode } from 'react';

import { AppSheetFrame, type SheetOptions } from '@/components/sheets/AppSheetFrame';
import { JalaliDatePickerBody, type JalaliDate } from '@/components/sheets/JalaliDatePickerBody';

import { openOverlay, openOverlayWithHandle, type OpenedOverlay } from './overlays';

function openSheet<T>(
  title: string,
  children: ReactNode,
  options: SheetOptions,
  closesOnBack: boolean = options.isDismissible,
): Promise<T | undefined> {
  return openOverlay<T>(
    'sheet',
    (close) => (
      <AppSheetFrame title={title} onClose={() => close()} {...options}>
        {children}
      </AppSheetFrame>
    ),
    { dismissible: closesOnBack, label: title },
  );
}

/**
 * A modal sheet that tapping outside or dragging down always closes. Completes with the result given to
 * `finish(result)` from inside it, or undefined.
 */
export function showAppBottomSheet<T = unknown>(title: string, children: ReactNode): Promise<T | undefined> {
  return openSheet<T>(title, children, { closeGlyphSize: 20, isDismissible: true, enableDrag: true });
}

/** `showAppBottomSheet` with a handle that closes exactly this sheet (and nothing else once it is closed). */
export function openAppBottomSheet<T = unknown>(title: string, children: ReactNode): OpenedOverlay<T> {
  return openOverlayWithHandle<T>(
    'sheet',
    (close) => (
      <AppSheetFrame title={title} onClose={() => close()} closeGlyphSize={20} isDismissible enableDrag>
        {children}
      </AppSheetFrame>
    ),
    { dismissible: true, label: title },
  );
}

export interface AppV2SheetOptions {
  enableDrag?: boolean;
  hasCloseButton?: boolean;
  isDismissible?: boolean;
  /** The system back action closes the sheet; follows `isDismissible` when not given. */
  closesOnBack?: boolean;
}

export function showAppV2BottomSheet<T = unknown>(
  children: ReactNode,
  title: string,
  { enableDrag = true, hasCloseButton = true, isDismissible = true, closesOnBack }: AppV2SheetOptions = {},
): Promise<T | undefined> {
  return openSheet<T>(
    title,
    children,
    { closeGlyphSize: hasCloseButton ? 22 : undefined, isDismissible, enableDrag },
    closesOnBack,
  );
}

/** `showAppV2BottomSheet` with a handle that closes exactly this sheet. */
export function openAppV2BottomSheet<T = unknown>(
  children: ReactNode,
  title: string,
  { enableDrag = true, hasCloseButton = true, isDismissible = true, closesOnBack }: AppV2SheetOptions = {},
): OpenedOverlay<T> {
  return openOverlayWithHandle<T>(
    'sheet',
    (close) => (
      <AppSheetFrame
        title={title}
        onClose={() => close()}
        closeGlyphSize={hasCloseButton ? 22 : undefined}
        isDismissible={isDismissible}
        enableDrag={enableDrag}
      >
        {children}
      </AppSheetFrame>
    ),
    { dismissible: closesOnBack ?? isDismissible, label: title },
  );
}

/**
 * The birth-date sheet: a Jalali wheel picker whose years end at `maximumYear` (this year − 18 by default).
 * Completes with the date shown when "تایید" was pressed after a wheel was turned, otherwise undefined.
 */
export function showAppDatePickerV2BottomSheet({
  maximumYear,
  now,
}: { maximumYear?: number; now?: Date } = {}): Promise<JalaliDate | undefined> {
  return openSheet<JalaliDate>(
    'انتخاب تاریخ تولد',
    <JalaliDatePickerBody maximumYear={maximumYear} now={now} />,
    { closeGlyphSize: 20, isDismissible: true, enableDrag: true },
  );
}
