import { useRef } from 'react';
import { useBusyFocus } from '../BaseWidget/busyControl';
import { PlainButton } from '../BaseWidget/plain/buttons';
import { SimpleText } from '../BaseWidget/SimpleText';
import { TextEditorQuill } from '../BaseWidget/TextEditor/TextEditorQuill';
import { useT } from '../Locale/app_localizations';
import { appColors } from '../designTokens';
import { appBlogsDetailServices } from './blogsDetail/appBlogsDetailServices';
import { BlogsDetailModel } from './blogsDetail/blogsDetailModel';
import { IdeaDropdown } from './blogsDetail/IdeaDropdown';
import { useStoreState, useToolModel } from '../state/pageModel';
import { PastProjectsList } from './writingTools/PastProjectsList';
import { ToolFrame } from './writingTools/ToolFrame';
import { blogsDetailTool } from './writingTools/toolDefinitions';
import styles from './BlogsDetail.module.css';

/** The buttons, the ask control and the editor follow the ask state; the rest of the screen does not. */
function Writing({ model }: { model: BlogsDetailModel }) {
  const t = useT();
  const { isReady, statusText, note } = useStoreState(model.flow.store);
  const points = useRef<HTMLButtonElement>(null);
  const stop = useRef<HTMLButtonElement>(null);
  // Generate Points goes disabled under the finger: focus moves to the ask control's Stop meanwhile.
  useBusyFocus(isReady, points, stop);
  return (
    <>
      <div className={styles.actions}>
        <PlainButton
          ref={points}
          variant="contained"
          className={styles.action}
          disabled={!isReady}
          onClick={model.generatePoints}
        >
          {SimpleText.getText(t('generate_points', 'Generate Points'), appColors.text)}
        </PlainButton>
        <PlainButton variant="contained" className={styles.action} onClick={() => void model._saveProject()}>
          {SimpleText.getText(t('save', 'Save'), appColors.text)}
        </PlainButton>
      </div>
      <div className={styles.cards}>
        <TextEditorQuill
          controller={model.editor}
          onAskAI={model.askInEditor}
          isReady={isReady}
          statusText={statusText}
          onStop={model.flow.stop}
          note={note}
          stopRef={stop}
        />
      </div>
    </>
  );
}

/** Blog Detail: a saved blog idea grows into a blog post in the rich-text editor. */
export function BlogsDetail() {
  const t = useT();
  const model = useToolModel(() => new BlogsDetailModel(appBlogsDetailServices()));
  const title = t(blogsDetailTool.title.key, blogsDetailTool.title.fallback);
  return (
    <ToolFrame title={title}>
      <IdeaDropdown ideas={model.ideas} onChoose={(index) => model.chooseIdea(index)} />
      <Writing model={model} />
      <div className={styles.cards}>
        <PastProjectsList
          heading={blogsDetailTool.pastProjectsHeading}
          projects={model.pastProjects}
          onDelete={model._deleteProject}
        />
      </div>
    </ToolFrame>
  );
}
