import type { FastifyInstance } from 'fastify';
import type { Backend } from '../backend';
import { readFormFields } from '../http/formFields';
import { HttpError } from '../http/httpError';
import { isKnownTemplate } from '../engines/demoTextTemplates';
import { EngineError } from '../engines/engineError';

const MAX_INPUT = 20_000;

export function generateRoutes(app: FastifyInstance, backend: Backend): void {
  app.post('/api/generate', async (request, reply) => {
    const form = await readFormFields(request);
    const userId = form.int('user_id', { min: 0 });
    const templateId = form.int('template_id', { min: 0 });
    // Checked for shape only: the demo engine has a single model.
    form.int('model_id', { min: 0 });
    if (!isKnownTemplate(templateId)) throw new HttpError(400, 'Unknown template');
    const languageCode = backend.accounts.languageCodeOf(userId);
    // The caller hanging up, or the server stopping, ends the engine requests too.
    const hungUp = new AbortController();
    const hangUp = () => hungUp.abort();
    request.raw.socket.once('close', hangUp);
    const signal = AbortSignal.any([hungUp.signal, backend.stopping]);
    const toEnglish = (text: string) =>
      backend.engines.translation.translate(text, 'to_english', languageCode, signal);
    try {
      const [givenText, text1, text2, text3] = await Promise.all(
        ['given_text', 'text1', 'text2', 'text3'].map((name) =>
          toEnglish(form.optionalText(name, '', MAX_INPUT)),
        ),
      );
      let written = '';
      let tokens = 0;
      const writing = { templateId, givenText, text1, text2, text3 };
      for await (const piece of backend.engines.text.write(writing, signal)) {
        written += piece;
        tokens += 1;
      }
      const translated = await backend.engines.translation.translate(
        written,
        'from_english',
        languageCode,
        signal,
      );
      return { status: 1, translated_text: translated, used_token: tokens };
    } catch (error) {
      // The engine's own reason, as the channels give it; not a fault of this server.
      if (error instanceof EngineError) return reply.code(502).send({ status: 0, msg: error.message });
      throw error;
    } finally {
      request.raw.socket.off('close', hangUp);
    }
  });
}
