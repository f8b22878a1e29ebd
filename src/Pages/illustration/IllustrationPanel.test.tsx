import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakePictureDecoder } from '../../platform/pictureDecoder';
import { platformName } from '../../platform/platformInfo';
import type { MessageChannel } from '../../Services/liveChannel';
import { IllustrationPanel, IllustrationShareButton } from './IllustrationPanel';
import { IllustrationModel, type IllustrationServices } from './illustrationModel';
import type { IllustratedTool } from './illustrationPrompt';

const silentChannel = <T,>(): MessageChannel<T> => ({
  stream: { listen: () => undefined, onDone: () => undefined },
  send: () => undefined,
  close: () => undefined,
  onConnection: () => () => undefined,
  restart: () => undefined,
});

function illustrated(tool: IllustratedTool) {
  const sharePicture = vi.fn<IllustrationServices['sharePicture']>(() => Promise.resolve());
  const model = new IllustrationModel(
    tool,
    {
      openImageChannel: silentChannel,
      openSavingChannel: silentChannel,
      decoder: new FakePictureDecoder(),
      sharePicture,
      requestReview: () => Promise.resolve(),
      showToast: () => undefined,
      translate: (_key, fallback) => fallback,
    },
    { outputText: () => 'The <b>output</b>' },
  );
  model.open(7);
  render(
    <>
      <IllustrationPanel model={model} />
      <IllustrationShareButton model={model} />
    </>,
  );
  return { model, sharePicture };
}

afterEach(() => platformName.reset());

it.each([
  // The morning message's Save is named apart from its text's Save.
  ['morningMessage', 'Save picture'],
  ['blogIdea', 'Share Image'],
] as const)(
  'the %s panel appears once requested, with its caption as text, and %s captures the panel',
  async (tool, shareLabel) => {
    const { model, sharePicture } = illustrated(tool);
    expect(screen.queryByTestId('illustration')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();

    act(() =>
      model.store.update({
        showIllustration: true,
        picture: 'data:image/png;base64,AAAA',
        caption: '<img src=x onerror="alert(1)">Good morning',
      }),
    );
    const panel = screen.getByTestId('illustration');
    expect(screen.getByRole('img', { name: 'Generated image' })).toHaveAttribute(
      'src',
      'data:image/png;base64,AAAA',
    );
    expect(panel).toHaveTextContent('<img src=x onerror="alert(1)">Good morning');
    expect(panel.querySelectorAll('img')).toHaveLength(1);

    await userEvent.setup().click(screen.getByRole('button', { name: shareLabel }));
    expect(sharePicture).toHaveBeenCalledTimes(1);
    expect(sharePicture.mock.calls[0]![0]).toBe(panel);
  },
);

it.each([
  ['android', '300px'],
  ['windows', '512px'],
] as const)('on %s the picture and caption are %s wide', (platform, width) => {
  platformName.set(platform);
  const { model } = illustrated('blogIdea');
  act(() => model.store.update({ showIllustration: true, caption: 'Ideas' }));
  expect(screen.getByRole('img')).toHaveStyle({ width });
  expect(screen.getByText('Ideas')).toHaveStyle({ width });
});
