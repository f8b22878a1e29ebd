import type { FastifyInstance } from 'fastify';
import type { Backend } from '../backend';
import { readFormFields, parseIntegerText, type FormFields } from '../http/formFields';
import { HttpError, notFound } from '../http/httpError';
import { videoJson } from '../db/videoStore';

const MAX_PROMPT = 1000;
const MAX_PAGE = 100_000;

interface PageParams {
  owner: string;
  kind: string;
  page: string;
}

export function videoRoutes(app: FastifyInstance, backend: Backend): void {
  const { videos, queue } = backend;

  const common = (form: FormFields) => {
    const userId = form.int('user_id', { min: 0 });
    const info = backend.accounts.personalInfo(userId);
    if (!info) throw notFound('No such account');
    // One client could otherwise fill the queue and make every listener hear of every place change.
    const waiting = videos.pendingCountOfUser(userId);
    if (waiting >= backend.limits.waitingJobsPerUser) {
      throw new HttpError(429, `You have ${waiting} videos in the making; please wait until one is finished`);
    }
    const categoryId = form.int('video_category_id', { min: 0 });
    if (!backend.db.prepare('SELECT 1 FROM video_categories WHERE id = ?').get(categoryId)) {
      throw new HttpError(400, 'Unknown video category');
    }
    return {
      userId,
      languageId: info.language_default_id,
      categoryId,
      name: form.text('video_name', { maxLength: MAX_PROMPT, allowEmpty: false }),
      description: form.text('video_description', { maxLength: MAX_PROMPT, allowEmpty: false }),
    };
  };

  app.post('/api/videos_prompt', async (request) => {
    const job = common(await readFormFields(request));
    queue.enqueue(videos.insert({ ...job, isPro: false }));
    return { status: 1, msg: 'Your video is in the queue' };
  });

  app.post('/api/videos_prompt_pro', async (request) => {
    const form = await readFormFields(request);
    const job = common(form);
    const descriptionTo = form.text('video_description_to', { maxLength: MAX_PROMPT, allowEmpty: false });
    const fps = form.int('fps', { min: 1, max: 60 });
    const length = form.int('video_length', { min: 1, max: 120 });
    if (!form.bool('isPro', true)) throw new HttpError(400, 'Pro jobs must have "isPro" set to "true"');
    queue.enqueue(videos.insert({ ...job, descriptionTo, fps, length, isPro: true }));
    return { status: 1, msg: 'Your video is in the queue' };
  });

  const page = (params: PageParams) => {
    parseIntegerText(params.kind, 'video kind');
    return {
      owner: parseIntegerText(params.owner, 'id'),
      page: parseIntegerText(params.page, 'page', 1, MAX_PAGE),
    };
  };

  app.get<{ Params: PageParams }>('/api/videos_all_page/:owner/:kind/:page', async (request) => {
    const { owner, page: number } = page(request.params);
    return {
      status: 1,
      videos: videos.publicPage(owner, number).map((row) => videoJson(row, backend.storageBase())),
    };
  });

  app.get<{ Params: PageParams }>('/api/videos_user_page/:owner/:kind/:page', async (request) => {
    const { owner, page: number } = page(request.params);
    return {
      status: 1,
      videos: videos.userPage(owner, number).map((row) => videoJson(row, backend.storageBase())),
    };
  });
}
