import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { SimpleText } from '../BaseWidget/SimpleText';
import { TextEditorQuill } from '../BaseWidget/TextEditor/TextEditorQuill';
import { TitleBaseWidget } from '../BaseWidget/TitleBaseWidget';
import { useT } from '../Locale/app_localizations';
import { appColors } from '../designTokens';
import { appBlogsDetailServices } from './blogsDetail/appBlogsDetailServices';
import { BlogsDetailModel } from './blogsDetail/blogsDetailModel';
import { IdeaDropdown } from './blogsDetail/IdeaDropdown';
import { useStoreState, useVideoPageModel } from './videoGeneration/useVideoPageModel';
import { PastProjectsList } from './writingTools/PastProjectsList';
import { blogsDetailTool } from './writingTools/toolDefinitions';

/** The buttons, the ask control and the editor follow the ask state; the rest of the screen does not. */
function Writing({ model }: { model: BlogsDetailModel }) {
  const t = useT();
  const { isReady, statusText } = useStoreState(model.flow.store);
  return (
    <>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, py: 2 }}>
        <Button variant="contained" disabled={!isReady} onClick={model.generatePoints}>
          {SimpleText.getText(t('generate_points', 'Generate Points'), appColors.text)}
        </Button>
        <Button variant="contained" onClick={() => void model._saveProject()}>
          {SimpleText.getText(t('save', 'Save'), appColors.text)}
        </Button>
      </Box>
      <Box sx={{ mx: '-10px' }}>
        <TextEditorQuill
          controller={model.editor}
          onAskAI={model.askInEditor}
          isReady={isReady}
          statusText={statusText}
        />
      </Box>
    </>
  );
}

/** Blog Detail: a saved blog idea grows into a blog post in the rich-text editor. */
export function BlogsDetail() {
  const t = useT();
  const model = useVideoPageModel(() => new BlogsDetailModel(appBlogsDetailServices()));
  const title = t(blogsDetailTool.title.key, blogsDetailTool.title.fallback);
  return (
    <Box component="section" aria-label={title} sx={{ height: '100%', overflowY: 'auto', px: 2, pb: 2 }}>
      <Box sx={{ maxWidth: 760, mx: 'auto' }}>
        <Box sx={{ textAlign: 'center' }}>
          <TitleBaseWidget title={title} />
        </Box>
        <IdeaDropdown ideas={model.ideas} onChoose={(index) => model.chooseIdea(index)} />
        <Writing model={model} />
        <Box sx={{ mx: '-10px' }}>
          <PastProjectsList
            heading={blogsDetailTool.pastProjectsHeading}
            projects={model.pastProjects}
            onDelete={model._deleteProject}
          />
        </Box>
      </Box>
    </Box>
  );
}
