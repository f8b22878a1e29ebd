import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AskAITextWidget } from '../../BaseWidget/AskAITextWidget';
import { ProgressRow } from '../../BaseWidget/RunningStatus';
import { TitleBaseWidget } from '../../BaseWidget/TitleBaseWidget';
import { useT } from '../../Locale/app_localizations';
import { useStoreState } from '../videoGeneration/useVideoPageModel';
import { OutputCard } from './OutputCard';
import { PastProjectsList } from './PastProjectsList';
import { ToolInputs } from './ToolInputs';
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
}

/** The form of a tool: its inputs and the ask control, redrawn when the ask state changes. */
function AskForm({ model, askRowExtras }: Pick<WritingToolScreenProps, 'model' | 'askRowExtras'>) {
  const { inputs, isReady, statusText } = useStoreState(model.flow.store);
  const { definition } = model;
  const ask = <AskAITextWidget onAskAI={model.flow.ask} isReady={isReady} statusText={statusText} />;
  return (
    <Box
      component="form"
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
      <Box sx={{ py: 1 }}>
        {askRowExtras ? (
          <ProgressRow>
            {ask}
            {askRowExtras}
          </ProgressRow>
        ) : (
          ask
        )}
      </Box>
      {definition.layout === 'multiLine' && <Box sx={{ height: 20 }} />}
    </Box>
  );
}

/** A catalogue tool: title, form, ask control, output card, optional illustration, past projects. */
export function WritingToolScreen({
  model,
  beforeInputs,
  askRowExtras,
  illustration,
  emptyProjectText,
}: WritingToolScreenProps) {
  const t = useT();
  const { definition } = model;
  const title = t(definition.title.key, definition.title.fallback);
  return (
    <Box component="section" aria-label={title} sx={{ height: '100%', overflowY: 'auto', px: 2, pb: 2 }}>
      <Box sx={{ maxWidth: 760, mx: 'auto' }}>
        <Box sx={{ textAlign: 'center' }}>
          <TitleBaseWidget title={title} />
        </Box>
        {beforeInputs}
        <AskForm model={model} askRowExtras={askRowExtras} />
        <Box sx={{ mx: '-10px' }}>
          <OutputCard
            output={model.output}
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
        </Box>
      </Box>
    </Box>
  );
}
