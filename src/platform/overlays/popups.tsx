import type { CSSProperties, ReactNode } from 'react';
import type { Navigator, RouteHandle } from '../navigator/types';
import './overlays.css';

/** The dimming behind a dialog or sheet unless the caller picks another. */
export const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

export interface DialogOptions<R> {
  /** The dialog's content, centred; it draws its own surface. */
  builder: (route: RouteHandle<R>) => ReactNode;
  /** A tap outside the content closes the dialog; true unless said otherwise. */
  barrierDismissible?: boolean;
  /** The system back action closes the dialog; true unless said otherwise. */
  closesOnBack?: boolean;
  barrierColor?: string;
  label?: string;
}

/**
 * Opens a dialog above the current route. The handle closes exactly this dialog
 * (`navigator.removeRoute(handle, result)`) and its `popped` gives the result.
 */
export function showDialog<R = unknown>(navigator: Navigator, options: DialogOptions<R>): RouteHandle<R> {
  return navigator.pushPopup<R>({
    barrierColor: options.barrierColor ?? defaultBarrierColor,
    barrierDismissible: options.barrierDismissible ?? true,
    closesOnBack: options.closesOnBack,
    label: options.label,
    render: (route) => (
      <div className="lq-dialog-frame">
        <div className="lq-dialog">{options.builder(route)}</div>
      </div>
    ),
  });
}

export interface BottomSheetOptions<R> {
  builder: (route: RouteHandle<R>) => ReactNode;
  /** A tap above the sheet closes it; true unless said otherwise. */
  isDismissible?: boolean;
  /** The system back action closes the sheet; true unless said otherwise. */
  closesOnBack?: boolean;
  barrierColor?: string;
  /** White unless said otherwise; "transparent" lets the content draw its own shape. */
  backgroundColor?: string;
  /** Fixed height in px or as a CSS length; otherwise the content's height within the bounds below. */
  height?: number | string;
  minHeight?: number;
  maxHeight?: number;
  /** Without it a sheet is at most 9/16 of the navigator's height; with it, the whole height. */
  isScrollControlled?: boolean;
  /** Keeps the sheet clear of the screen's notches and system bars. */
  useSafeArea?: boolean;
  /** Depth of the shadow, 1 unless said otherwise; 0 draws none. */
  elevation?: number;
  /** CSS radius of the sheet's corners; square unless said otherwise. */
  borderRadius?: string;
  label?: string;
}

/** Opens a sheet that slides up from the bottom edge; the handle closes exactly this sheet. */
export function showModalBottomSheet<R = unknown>(
  navigator: Navigator,
  options: BottomSheetOptions<R>,
): RouteHandle<R> {
  return navigator.pushPopup<R>({
    barrierColor: options.barrierColor ?? defaultBarrierColor,
    barrierDismissible: options.isDismissible ?? true,
    closesOnBack: options.closesOnBack,
    label: options.label,
    render: (route) => (
      <div className={options.useSafeArea === true ? 'lq-sheet-frame lq-safe-area' : 'lq-sheet-frame'}>
        <div className="lq-sheet" style={sheetStyle(options)}>
          {options.builder(route)}
        </div>
      </div>
    ),
  });
}

function sheetStyle<R>(options: BottomSheetOptions<R>): CSSProperties {
  const elevation = options.elevation ?? 1;
  const cap = options.isScrollControlled === true ? '100%' : '56.25%';
  return {
    background: options.backgroundColor ?? '#ffffff',
    borderRadius: options.borderRadius ?? 0,
    boxShadow: elevation > 0 ? `0 -${elevation / 2}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : 'none',
    height: options.height,
    minHeight: options.minHeight,
    maxHeight: options.maxHeight === undefined ? cap : `min(${options.maxHeight}px, ${cap})`,
  };
}
