import { TextViewer } from '../../BaseWidget/TextViewer';
import type { StateStore } from '../../state/stateStore';
import { useStoreState } from '../../state/pageModel';
import type { RevealedOutput } from './revealedOutput';
import type { AskState } from './writingToolFlow';

interface OutputCardProps {
  output: RevealedOutput;
  /** The ask state: the card is marked busy while an answer comes in. */
  busy: StateStore<AskState>;
  onSave: (text: string) => void;
  isHighlighted: boolean;
}

/** The current output; the only part of the screen that redraws while text is revealed. */
export function OutputCard({ output, busy, onSave, isHighlighted }: OutputCardProps) {
  const { generatedText } = useStoreState(output.store);
  const { isReady } = useStoreState(busy);
  // Screen readers wait for the whole answer instead of reading every streamed character.
  return (
    <div aria-busy={!isReady}>
      <TextViewer text={generatedText} onSave={onSave} isHighlighted={isHighlighted} />
    </div>
  );
}
