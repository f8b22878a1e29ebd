import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { icon } from './icons';
import { placeListbox } from './listboxPlacement';
import { classNames } from './classNames';
import { OutlinedField } from './OutlinedField';
import { layerArea } from './popupArea';
import { moveRowFocus } from './rowFocus';
import styles from './Select.module.css';
import { isTypedCharacter, Typeahead } from './typeahead';

const ArrowDropDownIcon = icon('M7 10l5 5 5-5z');

export interface SelectOption {
  value: string;
  /** The row's text, also what the box shows once the row is chosen. */
  label: string;
}

export interface SelectProps {
  label: string;
  options: readonly SelectOption[];
  /** The chosen option's value; undefined (or a value no option has) while none is chosen. */
  value: string | undefined;
  /** Called with the newly chosen value; choosing the chosen option again changes nothing. */
  onChange: (value: string) => void;
  helperText?: ReactNode;
  id?: string;
  /** On the field as a whole (its outer box). */
  className?: string;
  /** On every row of the list. */
  optionClassName?: string;
  /** The list scrolls past this height, also where the window has more room. */
  listMaxHeight?: number;
}

/**
 * The list's place next to the box, inside the layer's padding (the safe areas and a margin): at least as
 * wide as the box, wider for longer rows as far as the window allows.
 */
function place(layer: HTMLElement, list: HTMLElement, box: HTMLElement, cap: number | undefined): void {
  const area = layerArea(layer);
  const anchor = box.getBoundingClientRect();
  const areaWidth = area.right - area.left;
  Object.assign(list.style, {
    minWidth: `${Math.min(anchor.width, areaWidth)}px`,
    maxWidth: `${areaWidth}px`,
  });
  // The whole height, also when an earlier placement made it scroll.
  const natural = list.scrollHeight + list.offsetHeight - list.clientHeight;
  const size = { width: list.offsetWidth, height: cap === undefined ? natural : Math.min(natural, cap) };
  const direction = getComputedStyle(box).direction === 'rtl' ? 'rtl' : 'ltr';
  const at = placeListbox(anchor, size, area, direction);
  Object.assign(list.style, {
    top: `${at.top}px`,
    left: `${at.left}px`,
    maxHeight: `${cap === undefined ? at.maxHeight : Math.min(at.maxHeight, cap)}px`,
  });
  list.dataset.side = at.side;
}

/**
 * A dropdown in the outlined look: a combobox that shows the chosen option's text on one line and opens
 * a list of the options over the screen. Keys: Enter, Space or the arrows open it; in the list the arrows,
 * Home and End move, Enter or Space choose, typed letters find an option, Escape closes it, Tab closes it
 * and moves on. A tap outside the list closes it. Choosing or closing gives the focus back to the combobox.
 */
export function Select({
  label,
  options,
  value,
  onChange,
  helperText,
  id,
  className,
  optionClassName,
  listMaxHeight,
}: SelectProps) {
  const madeId = useId();
  const baseId = id ?? madeId;
  const ids = {
    label: `${baseId}-label`,
    list: `${baseId}-listbox`,
    helper: `${baseId}-helper-text`,
  };
  const comboRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const typeahead = useRef(new Typeahead());
  const [open, setOpen] = useState(false);
  /** Where the open list is drawn: inside the screen's landmark (or its dialog), so it is part of it. */
  const [layerHost, setLayerHost] = useState<HTMLElement>();
  /** The option that takes the focus when the list opens. */
  const focusOnOpen = useRef(0);
  const chosenIndex = options.findIndex((option) => option.value === value);
  const chosen = options[chosenIndex];

  // Placed again when the options change while it is open (they may arrive after it opened).
  const optionCount = options.length;
  useLayoutEffect(() => {
    const layer = layerRef.current;
    const list = listRef.current;
    const box = boxRef.current;
    if (!open || !layer || !list || !box) return;
    const placeHere = () => place(layer, list, box, listMaxHeight);
    placeHere();
    addEventListener('resize', placeHere);
    return () => removeEventListener('resize', placeHere);
  }, [open, optionCount, listMaxHeight]);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!open || !list) return;
    (list.querySelectorAll<HTMLElement>('[role="option"]')[focusOnOpen.current] ?? list).focus();
  }, [open]);

  const openList = (index: number) => {
    focusOnOpen.current = Math.max(0, Math.min(index, options.length - 1));
    setLayerHost(comboRef.current?.closest<HTMLElement>('main, dialog, [role="dialog"]') ?? document.body);
    setOpen(true);
  };
  const close = () => {
    comboRef.current?.focus();
    setOpen(false);
  };
  const choose = (index: number) => {
    const option = options[index];
    if (option && option.value !== value) onChange(option.value);
    // After the change: whatever it moved the focus to, the focus comes back here.
    close();
  };
  const texts = () => options.map((option) => option.label);
  const startAt = chosenIndex >= 0 ? chosenIndex : 0;

  const onComboKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const opensAt = new Map([
      ['Enter', startAt],
      [' ', startAt],
      ['ArrowDown', startAt],
      ['ArrowUp', startAt],
      ['Home', 0],
      ['End', options.length - 1],
    ]).get(event.key);
    if (opensAt !== undefined) {
      event.preventDefault();
      openList(opensAt);
    } else if (isTypedCharacter(event)) {
      const found = typeahead.current.find(texts(), chosenIndex, event.key, event.timeStamp);
      if (found >= 0) openList(found);
    }
  };

  const onListKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const rows = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="option"]')];
    if (moveRowFocus(event, rows)) return;
    const at = rows.indexOf(document.activeElement as HTMLElement);
    switch (event.key) {
      case 'Enter':
      case ' ':
        event.preventDefault();
        return at >= 0 ? choose(at) : close();
      case 'Escape':
        event.preventDefault();
        return close();
      case 'Tab':
        // The focus is back on the combobox before the key's own move, so Tab goes on from there.
        return close();
    }
    if (isTypedCharacter(event)) {
      const found = typeahead.current.find(texts(), at, event.key, event.timeStamp);
      if (found < 0) return;
      event.preventDefault();
      rows[found]?.focus();
    }
  };

  const onLayerClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) close();
  };

  return (
    <OutlinedField
      label={label}
      labelId={ids.label}
      filled={chosen !== undefined}
      active={open}
      helperText={helperText}
      helperId={ids.helper}
      className={classNames(open && styles.open, className)}
      boxClassName={styles.box}
      boxRef={boxRef}
      // The whole box opens the list, its arrow and outline too.
      onBoxClick={() => {
        if (!open) openList(startAt);
      }}
    >
      <div
        ref={comboRef}
        role="combobox"
        tabIndex={0}
        id={baseId}
        aria-labelledby={ids.label}
        aria-describedby={helperText ? ids.helper : undefined}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? ids.list : undefined}
        className={styles.combobox}
        onKeyDown={onComboKeyDown}
      >
        {chosen?.label}
      </div>
      <ArrowDropDownIcon className={styles.arrow} />
      {open &&
        createPortal(
          // The layer takes a tap outside the list, so that it only closes the list.
          <div ref={layerRef} className={styles.layer} onClick={onLayerClick}>
            <ul
              ref={listRef}
              id={ids.list}
              role="listbox"
              aria-labelledby={ids.label}
              tabIndex={-1}
              className={styles.listbox}
              onKeyDown={onListKeyDown}
            >
              {options.map((option, index) => (
                <li
                  key={option.value}
                  role="option"
                  aria-selected={index === chosenIndex}
                  tabIndex={-1}
                  className={classNames(styles.option, optionClassName)}
                  onClick={() => choose(index)}
                >
                  <span className={styles.optionText}>{option.label}</span>
                </li>
              ))}
            </ul>
          </div>,
          // Fixed to the window, the layer still draws above everything there.
          layerHost ?? document.body,
        )}
    </OutlinedField>
  );
}
