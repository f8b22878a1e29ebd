import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useT } from '../Locale/app_localizations';
import type { VideoPlayer } from '../platform/videoPlayer';
import styles from './ControlsOverlay.module.css';
import { PlainButton } from './plain/buttons';
import { placeListbox } from './plain/listboxPlacement';
import type { Edges } from './plain/popupArea';
import { PlayArrowIcon } from './plain/playerIcons';
import {
  CAPTION_OFFSETS_MS,
  PLAYBACK_SPEEDS,
  captionOffsetLabel,
  speedLabel,
  togglePlayback,
} from './video/overlayControls';
import { HintTooltip } from './video/HintTooltip';
import { useVideoPlayerState } from './video/usePlayerState';

export interface ControlsOverlayProps {
  /** The player the overlay shows and controls. */
  controller: VideoPlayer;
}

/** The play layer, tap-to-toggle, caption-offset and speed menus laid over a player's picture. */
export function ControlsOverlay({ controller }: ControlsOverlayProps) {
  const { playing, captionOffsetMs, playbackSpeed } = useVideoPlayerState(controller);
  const t = useT();
  // Shared by the symbol and, while paused, the tap button, so both carry the same translated
  // name.
  const play = t('play', 'Play');
  return (
    <div className={styles.overlay}>
      <div className={playing ? `${styles.shade} ${styles.shadeHidden}` : styles.shade}>
        <span role="img" aria-label={play}>
          <PlayArrowIcon className={styles.playIcon} />
        </span>
      </div>
      <button
        type="button"
        className={styles.tap}
        aria-label={playing ? t('pause', 'Pause') : play}
        onClick={() => togglePlayback(controller)}
      />
      <div className={`${styles.corner} ${styles.start}`}>
        <OptionMenu
          tooltip="Caption Offset"
          face={captionOffsetLabel(captionOffsetMs)}
          options={CAPTION_OFFSETS_MS}
          selected={captionOffsetMs}
          label={captionOffsetLabel}
          onChoose={(ms) => controller.setCaptionOffset(ms)}
        />
      </div>
      <div className={`${styles.corner} ${styles.end}`}>
        <OptionMenu
          tooltip="Playback speed"
          face={speedLabel(playbackSpeed)}
          options={PLAYBACK_SPEEDS}
          selected={playbackSpeed}
          label={speedLabel}
          onChoose={(speed) => controller.setPlaybackSpeed(speed)}
        />
      </div>
    </div>
  );
}

/**
 * `selected` is compared with `===` against `options`. A value that is not among them leaves every
 * item unchecked, and the focus then starts on the first item. `label` must give each value its
 * visible text.
 */
interface OptionMenuProps {
  tooltip: string;
  face: string;
  options: readonly number[];
  selected: number;
  label: (value: number) => string;
  onChoose: (value: number) => void;
}

function OptionMenu({ tooltip, face, options, selected, label, onChoose }: OptionMenuProps) {
  // The button that opened the menu, or null while it is closed; it serves as both the open flag
  // and the element to position against.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The focus goes back to the button while it is still known. Without this, removing the focused
  // menu item would drop the focus to the document and a keyboard user would lose their place.
  const close = () => {
    anchor?.focus();
    setAnchor(null);
  };
  return (
    <>
      <HintTooltip title={tooltip}>
        <PlainButton
          aria-label={`${tooltip}: ${face}`}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          {face}
        </PlainButton>
      </HintTooltip>
      {anchor && (
        <ChoiceMenu
          anchor={anchor}
          name={tooltip}
          options={options}
          selected={selected}
          label={label}
          onClose={close}
          onChoose={(value) => {
            // Closing comes first, so the focus is back on the button before the chosen value
            // reaches the player.
            close();
            onChoose(value);
          }}
        />
      )}
    </>
  );
}

/** Room kept between an open menu and the window's edges. */
const MENU_EDGE = 16;
/** Room kept between an open menu and the edges of the card it belongs to. */
const CARD_EDGE = 4;

/**
 * Passes on the option list and its callbacks. `name` becomes the menu's accessible name, and
 * `anchor` is the button it is placed under.
 */
interface ChoiceMenuProps extends Omit<OptionMenuProps, 'tooltip' | 'face'> {
  anchor: HTMLElement;
  name: string;
  onClose: () => void;
}

/** Where a menu of `anchor` may go: inside the window and, when the button is on a card, inside the card. */
function menuArea(anchor: HTMLElement): Edges {
  const area = { top: MENU_EDGE, left: MENU_EDGE, right: innerWidth - MENU_EDGE, bottom: innerHeight - MENU_EDGE };
  const card = anchor.closest('article')?.getBoundingClientRect();
  if (!card) return area;
  return {
    top: Math.max(area.top, card.top + CARD_EDGE),
    left: Math.max(area.left, card.left + CARD_EDGE),
    right: Math.min(area.right, card.right - CARD_EDGE),
    bottom: Math.min(area.bottom, card.bottom - CARD_EDGE),
  };
}

/**
 * One choice out of a few, opened at its button above everything else, kept inside its card and the
 * window (scrolling when they are shorter than the menu). It takes the focus (on the current choice),
 * moves it with the arrow keys, Home and End, and closes on Escape, Tab or a press outside it.
 */
function ChoiceMenu({ anchor, name, options, selected, label, onChoose, onClose }: ChoiceMenuProps) {
  const menu = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = menu.current;
    if (!element) return;
    // Measured before the opening animation scales it; the menu starts at 0,0 of its containing block
    // (a card with layout containment holds fixed boxes too): where that lands tells the block's offset.
    const origin = element.getBoundingClientRect();
    const size = { width: element.offsetWidth, height: element.scrollHeight };
    const place = placeListbox(
      anchor.getBoundingClientRect(),
      size,
      menuArea(anchor),
      getComputedStyle(anchor).direction === 'rtl' ? 'rtl' : 'ltr',
    );
    element.style.left = `${place.left - origin.left}px`;
    element.style.top = `${place.top - origin.top}px`;
    element.style.maxHeight = `${place.maxHeight}px`;
    element.style.transformOrigin = place.side === 'above' ? 'bottom' : 'top';
    element.classList.add(styles.placed);
    (
      element.querySelector<HTMLElement>('[aria-checked="true"]') ??
      element.querySelector<HTMLElement>('[role="menuitemradio"]')
    )?.focus();
  }, [anchor]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const items = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitemradio"]')];
    const at = items.indexOf(document.activeElement as HTMLElement);
    const moveTo = (index: number) => items[(index + items.length) % items.length]?.focus();
    const keys: Record<string, () => void> = {
      ArrowDown: () => moveTo(at + 1),
      ArrowUp: () => moveTo(at < 0 ? -1 : at - 1),
      Home: () => moveTo(0),
      End: () => moveTo(-1),
      Escape: onClose,
      Tab: onClose,
    };
    const act = keys[event.key];
    if (!act) return;
    // Escape closes the menu only, not a dialog it is in.
    event.preventDefault();
    event.stopPropagation();
    act();
  };

  return (
    <>
      <div className={styles.backdrop} aria-hidden="true" onClick={onClose} />
      <div ref={menu} role="menu" aria-label={name} className={styles.menu} onKeyDown={onKeyDown}>
        {options.map((value) => (
          <button
            key={value}
            type="button"
            role="menuitemradio"
            aria-checked={value === selected}
            tabIndex={-1}
            className={styles.item}
            onClick={() => onChoose(value)}
          >
            {label(value)}
          </button>
        ))}
      </div>
    </>
  );
}
