import type { ReactNode } from 'react';
import { AskAITextWidget } from '../../BaseWidget/AskAITextWidget';
import { ProgressRow } from '../../BaseWidget/RunningStatus';
import { useT } from '../../Locale/app_localizations';
import { useStoreState } from '../../state/pageModel';
import { OutputCard } from './OutputCard';
import { PastProjectsList } from './PastProjectsList';
import { ToolFrame } from './ToolFrame';
import { ToolInputs } from './ToolInputs';
import styles from './WritingToolScreen.module.css';
import type { WritingToolModel } from './writingToolModel';

export interface WritingToolScreenProps {
  model: WritingToolModel;
  /** Drawn between the title and the inputs (the ads tool's dropdown). */
  beforeInputs?: ReactNode;
  /** Drawn beside the ask control, in the same row (the illustrated tools' buttons). */
  askRowExtras?: ReactNode;
  /** Drawn under the output card (the illustration panel). */
  illustration?: ReactNode;
  /** Shown for a saved project without content. */
  emptyProjectText?: string;
  /** Stop on the ask control, when the tool's requests are more than its text (the morning message's picture). */
  onStop?: () => void;
}

/** The form of a tool: its inputs and the ask control, redrawn when the ask state changes. */
function AskForm({
  model,
  askRowExtras,
  onStop = model.flow.stop,
}: Pick<WritingToolScreenProps, 'model' | 'askRowExtras' | 'onStop'>) {
  const { inputs, isReady, statusText, note } = useStoreState(model.flow.store);
  const { definition } = model;
  const ask = (
    <AskAITextWidget
      onAskAI={model.flow.ask}
      isReady={isReady}
      statusText={statusText}
      onStop={onStop}
      note={note}
    />
  );
  return (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        if (isReady) model.flow.ask();
      }}
    >
      {definition.layout !== 'noInput' && (
        <ToolInputs
          definition={definition}
          values={inputs}
          onChange={(index, text) => model.flow.setInput(index, text)}
        />
      )}
      <div className={styles.askRow}>
        {askRowExtras ? (
          <ProgressRow>
            {ask}
            {askRowExtras}
          </ProgressRow>
        ) : (
          ask
        )}
      </div>
      {definition.layout === 'multiLine' && <div className={styles.afterMultiLine} />}
    </form>
  );
}

/** A catalogue tool: title, form, ask control, output card, optional illustration, past projects. */
export function WritingToolScreen({
  model,
  beforeInputs,
  askRowExtras,
  illustration,
  emptyProjectText,
  onStop,
}: WritingToolScreenProps) {
  const t = useT();
  const { definition } = model;
  const title = t(definition.title.key, definition.title.fallback);
  return (
    <ToolFrame title={title}>
      {beforeInputs}
      <AskForm model={model} askRowExtras={askRowExtras} onStop={onStop} />
      <div className={styles.cards}>
        <OutputCard
          output={model.output}
          busy={model.flow.store}
          onSave={(text) => void model._saveProject(text)}
          isHighlighted={definition.highlightedOutput}
        />
        {illustration}
        {definition.pastProjectsHeading && (
          <PastProjectsList
            heading={definition.pastProjectsHeading}
            projects={model.projects}
            onDelete={model._deleteProject}
            emptyText={emptyProjectText}
          />
        )}
      </div>
    </ToolFrame>
  );
}
