import { TextViewer } from '../../BaseWidget/TextViewer';
import { useStoreState } from '../../state/pageModel';
import type { RevealedOutput } from './revealedOutput';

interface OutputCardProps {
  output: RevealedOutput;
  onSave: (text: string) => void;
  isHighlighted: boolean;
}

/** The current output; the only part of the screen that redraws while text is revealed. */
export function OutputCard({ output, onSave, isHighlighted }: OutputCardProps) {
  const { generatedText } = useStoreState(output.store);
  return <TextViewer text={generatedText} onSave={onSave} isHighlighted={isHighlighted} />;
}
