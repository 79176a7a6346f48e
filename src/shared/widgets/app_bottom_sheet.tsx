import { useEffect } from 'react';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { useValueListenable } from '@core/notifier/use_listenable';
import { useAppOverlay } from '@core/navigation/app_overlay_stack';
import { OnDemandPart, partLoadFaultText } from '@core/util/on_demand_part';
import { sharedLoad } from '@core/util/shared_load';
import { registerSingletonReset } from '@core/util/singleton_resets';
import { showAppToast } from '@core/widgets/app_toast';
import { useOnDemandPart } from '@core/widgets/use_on_demand_part';
import type { AppBottomSheetBuilder, AppBottomSheetFrame, AppBottomSheetOptions, SheetRequest } from './app_bottom_sheet_frame';

export type { AppBottomSheetBuilder, AppBottomSheetOptions } from './app_bottom_sheet_frame';

/** Open sheets, oldest first; the newest is on top. */
const _sheets = new ValueNotifier<readonly SheetRequest[]>([]);
let _nextId = 1;

/**
 * Shows a modal sheet at the bottom of the screen through the app's one
 * `AppBottomSheetHost`. Settles when the sheet has closed: with the result
 * it was closed with, or null when it was dismissed (backdrop, drag, Escape,
 * back), so whatever the caller does next happens over the page below.
 */
export function showAppBottomSheet<T>(build: AppBottomSheetBuilder<T>, options: AppBottomSheetOptions): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    let settled = false;
    const request: SheetRequest = {
      id: _nextId++,
      options,
      build: build as AppBottomSheetBuilder<unknown>,
      settle: (result) => {
        if (settled) return;
        settled = true;
        _sheets.value = _sheets.value.filter((other) => other !== request);
        resolve((result ?? null) as T | null);
      },
    };
    _sheets.value = [..._sheets.value, request];
  });
}

/** The sheets that show one at a time, by key, while they show. */
const _onlySheets = new Map<string, Promise<void>>();
registerSingletonReset(() => _onlySheets.clear());

/**
 * A sheet of which one shows at a time: asked for again while it shows (a
 * second tap on what opens it while its content is still coming), it opens
 * no second one and settles with the one showing, once it has gone.
 */
export function showOnlyAppBottomSheet(key: string, build: AppBottomSheetBuilder<void>, options: AppBottomSheetOptions): Promise<void> {
  return sharedLoad(_onlySheets, key, () => showAppBottomSheet<void>(build, options).then(() => undefined)).promise;
}

/** The sheet view, fetched with the first sheet (or once the first screen is idle): the first screen draws none. */
const _frameView = new OnDemandPart('bottom sheet', () => import('./app_bottom_sheet_frame').then((m) => m.AppBottomSheetFrame));

const _isTopmost = (request: SheetRequest) => _sheets.value[_sheets.value.length - 1] === request;

/** Installed once at the app root, beside the dialog host. */
export function AppBottomSheetHost() {
  const sheets = useValueListenable(_sheets);
  const { value: Frame, failed } = useOnDemandPart(_frameView, sheets[sheets.length - 1]?.id ?? null, 'user');
  useEffect(() => _frameView.prefetchWhenIdle(), []);
  return (
    <>
      {sheets.map((request) => (
        <SheetSlot key={request.id} request={request} Frame={Frame} failed={failed} />
      ))}
    </>
  );
}

/** A sheet counts as an open overlay and answers back from its request on; a sheet whose view could not be fetched is dismissed. */
function SheetSlot({ request, Frame, failed }: { request: SheetRequest; Frame: typeof AppBottomSheetFrame | null; failed: boolean }) {
  useAppOverlay(true, () => {
    request.settle(null);
    return true;
  });
  useEffect(() => {
    if (!failed) return;
    showAppToast({ text: partLoadFaultText });
    request.settle(null);
  }, [failed, request]);
  return Frame ? <Frame request={request} isTopmost={_isTopmost} /> : null;
}
