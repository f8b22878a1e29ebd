// Development aid: the video card in its three states, for screenshots (e2e/harness/screenshot-video-card.ts).
import { createRoot } from 'react-dom/client';
import '../../src/baseline.css';
import { FeedbackHost } from '../../src/BaseWidget/FeedbackHost';
import { GalleryVideoStreamingBaseWidget } from '../../src/BaseWidget/GalleryVideoBaseStreaming';
import type { Videos } from '../../src/DataModel/Videos';

/**
 * An absolute address built on the page's own origin, so the clip is fetched from the host that
 * serves the page.
 */
const clip = `${location.origin}/server/media/sample-fractal.mp4`;
/**
 * Each position repeats its video's queuePosition: -1 comes with a playable clip, 3 is a place in
 * the queue and 0 is the job in progress. The ids double as React keys, so they must stay
 * distinct.
 */
const cards: { video: Videos; position: number }[] = [
  {
    video: {
      id: 1,
      video_name: 'A fractal <b>journey</b>',
      video_url: clip,
      language_id: 49,
      queuePosition: -1,
    },
    position: -1,
  },
  {
    video: {
      id: 2,
      isPro: true,
      video_description: 'a seed in the ground',
      video_description_to: 'a tall tree',
      language_id: 12,
      queuePosition: 3,
    },
    position: 3,
  },
  { video: { id: 3, video_name: 'Processing', language_id: 49, queuePosition: 0 }, position: 0 },
];

// The cast only satisfies the type checker: createRoot throws unless the page holds an element
// with id root.
createRoot(document.getElementById('root') as HTMLElement).render(
  <>
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 16 }}>
      {cards.map(({ video, position }) => (
        <GalleryVideoStreamingBaseWidget key={video.id} video={video} position={position} />
      ))}
    </div>
    <FeedbackHost />
  </>,
);
