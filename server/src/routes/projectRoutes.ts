import type { FastifyInstance } from 'fastify';
import type { Backend } from '../backend';
import { readFormFields, parseIntegerText } from '../http/formFields';
import { HttpError, notFound } from '../http/httpError';

const countWords = (text: string) => text.split(/\s+/).filter((word) => word !== '').length;

export function projectRoutes(app: FastifyInstance, backend: Backend): void {
  const { projects } = backend;

  app.post('/api/project/create', async (request) => {
    const form = await readFormFields(request);
    const userId = form.int('user_id', { min: 0 });
    if (!backend.accounts.byId(userId)) throw notFound('No such account');
    const productId = form.int('product_id', { min: 0 });
    if (!projects.productExists(productId)) throw new HttpError(400, 'Unknown product');
    const languageId = form.int('language_id', { min: 0 });
    if (!backend.db.prepare('SELECT 1 FROM languages WHERE id = ?').get(languageId)) {
      throw new HttpError(400, 'Unknown language');
    }
    const content = form.text('project_content_html', { maxLength: 200_000 });
    const id = projects.create({
      userId,
      productId,
      languageId,
      name: form.text('project_name', { maxLength: 200, allowEmpty: false }),
      contentHtml: content,
      tokensUsed: countWords(content),
    });
    return { status: 1, msg: 'Project saved', project_id: id };
  });

  app.get<{ Params: { product: string; user: string } }>(
    '/api/project/get_all_projects/:product/:user',
    async (request) => {
      const productId = parseIntegerText(request.params.product, 'product id');
      const userId = parseIntegerText(request.params.user, 'user id');
      return { status: 1, data: projects.list(productId, userId) };
    },
  );

  app.post('/api/project/delete', async (request) => {
    const form = await readFormFields(request);
    if (!projects.delete(form.int('project_id', { min: 0 }))) throw notFound('No such project');
    return { status: 1, msg: 'Project deleted' };
  });
}
