import type { FastifyInstance } from 'fastify';
import type { Backend } from '../backend';
import { readFormFields } from '../http/formFields';
import { HttpError } from '../http/httpError';
import { isKnownTemplate } from '../engines/demoTextTemplates';

const MAX_INPUT = 20_000;

export function generateRoutes(app: FastifyInstance, backend: Backend): void {
  app.post('/api/generate', async (request) => {
    const form = await readFormFields(request);
    const userId = form.int('user_id', { min: 0 });
    const templateId = form.int('template_id', { min: 0 });
    // Checked for shape only: the demo engine has a single model.
    form.int('model_id', { min: 0 });
    if (!isKnownTemplate(templateId)) throw new HttpError(400, 'Unknown template');
    const languageCode = backend.accounts.languageCodeOf(userId);
    const toEnglish = (text: string) =>
      backend.engines.translation.translate(text, 'to_english', languageCode);
    const [givenText, text1, text2, text3] = await Promise.all(
      ['given_text', 'text1', 'text2', 'text3'].map((name) =>
        toEnglish(form.optionalText(name, '', MAX_INPUT)),
      ),
    );
    let written = '';
    let tokens = 0;
    for await (const piece of backend.engines.text.write({ templateId, givenText, text1, text2, text3 })) {
      written += piece;
      tokens += 1;
    }
    const translated = await backend.engines.translation.translate(written, 'from_english', languageCode);
    return { status: 1, translated_text: translated, used_token: tokens };
  });
}
