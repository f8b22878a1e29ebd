import { useEffect, useState } from 'react';
import { useT } from '../Locale/app_localizations';
import { PlainIconButton } from './plain/buttons';
import { CheckIcon, ContentCopyIcon } from './plain/icons';
import { HintTooltip } from './video/HintTooltip';

/** How long the button shows that the copy worked. */
export const COPIED_MS = 2_000;

export interface CopyIconButtonProps {
  /** Copies; true when something reached the clipboard. */
  onCopy: () => Promise<boolean>;
  className?: string;
}

/** The copy control of a text or a video card: a check mark for two seconds once the copy worked. */
export function CopyIconButton({ onCopy, className }: CopyIconButtonProps) {
  const t = useT();
  // The copy shown as done, by its number; the latest copy's two seconds count.
  const [copies, setCopies] = useState(0);
  const [shownUntil, setShownUntil] = useState(0);
  const copied = copies > shownUntil;
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setShownUntil(copies), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copies, copied]);
  const label = t('copy_to_clipboard', 'Copy to dashboard');
  return (
    <HintTooltip title={label}>
      <PlainIconButton
        aria-label={copied ? t('copied', 'Copied') : label}
        onClick={() =>
          void onCopy().then((done) => {
            if (done) setCopies((n) => n + 1);
          })
        }
        className={className}
      >
        {copied ? <CheckIcon /> : <ContentCopyIcon />}
      </PlainIconButton>
    </HintTooltip>
  );
}
