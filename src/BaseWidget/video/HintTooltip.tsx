import {
  cloneElement,
  useEffect,
  useId,
  useState,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
} from 'react';
import { createPortal } from 'react-dom';
import { isMobilePlatform } from '../../platform/platformInfo';
import styles from './HintTooltip.module.css';

/** A pointer rests this long before the hint shows. */
export const HINT_DELAY_MS = 100;
/** A finger presses this long before the hint shows (a shorter touch is a tap). */
export const LONG_PRESS_MS = 700;
/** The hint stays this long after the finger lifts. */
export const AFTER_TOUCH_MS = 1000;
/** Room between the hint and its control, and between the hint and the window's edges. */
const GAP = { pointer: 14, touch: 24 } as const;
const EDGE = 8;

type Opened = keyof typeof GAP;

interface TriggerProps {
  'aria-label'?: string;
  'aria-describedby'?: string;
  onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  onPointerLeave?: (event: PointerEvent<HTMLElement>) => void;
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp?: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel?: (event: PointerEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
}

const focusVisible = (element: Element): boolean => {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
};

/** Below the control, or above it when there is no room below; never past the window's edges. */
function place(hint: HTMLElement, control: HTMLElement, gap: number): void {
  // The hint starts at 0,0 of its containing block: where that lands tells any offset of the block.
  const origin = hint.getBoundingClientRect();
  const around = control.getBoundingClientRect();
  let top = around.bottom + gap;
  if (top + origin.height > innerHeight - EDGE) top = Math.max(EDGE, around.top - gap - origin.height);
  const centred = around.left + (around.width - origin.width) / 2;
  const left = Math.max(EDGE, Math.min(centred, innerWidth - EDGE - origin.width));
  hint.style.left = `${left - origin.left}px`;
  hint.style.top = `${top - origin.top}px`;
}

/** When the hint of one control opens and closes, from the pointer, finger and focus on the control. */
class HintTrigger {
  control: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly show: (opened: Opened | null) => void) {}

  private after(ms: number, next: Opened | null): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.show(next), ms);
  }

  readonly hide = (): void => {
    clearTimeout(this.timer);
    this.show(null);
  };

  readonly enter = (event: PointerEvent<HTMLElement>): void => {
    if (event.pointerType === 'touch' || isMobilePlatform()) return;
    this.control = event.currentTarget;
    this.after(HINT_DELAY_MS, 'pointer');
  };

  readonly leave = (event: PointerEvent<HTMLElement>): void => {
    if (event.pointerType !== 'touch') this.hide();
  };

  readonly press = (event: PointerEvent<HTMLElement>): void => {
    if (event.pointerType !== 'touch') return;
    this.control = event.currentTarget;
    this.after(LONG_PRESS_MS, 'touch');
  };

  /** A finger lifted before the long press was up cancels it; after, the hint stays a moment. */
  readonly lift = (event: PointerEvent<HTMLElement>): void => {
    if (event.pointerType === 'touch') this.after(AFTER_TOUCH_MS, null);
  };

  readonly focus = (event: FocusEvent<HTMLElement>): void => {
    if (!focusVisible(event.currentTarget)) return;
    this.control = event.currentTarget;
    this.after(HINT_DELAY_MS, 'pointer');
  };
}

/** The control's own handler first, then the hint's. */
const both =
  <E,>(own: ((event: E) => void) | undefined, hint: (event: E) => void) =>
  (event: E) => {
    own?.(event);
    hint(event);
  };

/**
 * A control's hint. With a mouse or the keyboard it shows after a short rest and goes on leave, blur or
 * Escape. On phones a tap leaves a hover state behind (also on whatever control slides under the finger
 * when the screen changes), so there only a long press opens it, and it closes soon after the finger
 * lifts. It never takes a tap from the control. The control keeps its name (the hint's text when it
 * has none); the hint describes it only when it says more than the name.
 */
export function HintTooltip({ title, children }: { title: string; children: ReactElement<TriggerProps> }) {
  const id = useId();
  const [opened, setOpened] = useState<Opened | null>(null);
  const [hint] = useState(() => new HintTrigger(setOpened));
  useEffect(() => hint.hide, [hint]);
  useEffect(() => {
    if (!opened) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') hint.hide();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [hint, opened]);

  const own = children.props;
  const name = own['aria-label'] ?? title;
  const trigger = cloneElement(children, {
    'aria-label': name,
    'aria-describedby': opened && !name.includes(title) ? id : own['aria-describedby'],
    onPointerEnter: both(own.onPointerEnter, hint.enter),
    onPointerLeave: both(own.onPointerLeave, hint.leave),
    onPointerDown: both(own.onPointerDown, hint.press),
    onPointerUp: both(own.onPointerUp, hint.lift),
    // The finger started to scroll.
    onPointerCancel: both(own.onPointerCancel, hint.hide),
    onFocus: both(own.onFocus, hint.focus),
    onBlur: both(own.onBlur, hint.hide),
  });
  return (
    <>
      {trigger}
      {/* In the screen's landmark (or dialog) itself, not in the control's card: a card that contains its own
          layout would otherwise hold (and clip) it, and outside every landmark it belongs to no part of the page. */}
      {opened &&
        createPortal(
          <span
            id={id}
            role="tooltip"
            className={opened === 'touch' ? `${styles.hint} ${styles.touch}` : styles.hint}
            ref={(bubble) => {
              if (bubble && hint.control) place(bubble, hint.control, GAP[opened]);
            }}
          >
            {title}
          </span>,
          hint.control?.closest<HTMLElement>('main, dialog, [role="dialog"]') ?? document.body,
        )}
    </>
  );
}
