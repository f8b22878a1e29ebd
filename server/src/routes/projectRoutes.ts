import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { Backend } from '../backend';
import { readFormFields, parseIntegerText } from '../http/formFields';
import { HttpError, notFound } from '../http/httpError';
import { projectBytes, type ProjectStore } from '../db/projectStore';

const countWords = (text: string) => text.split(/\s+/).filter((word) => word !== '').length;

/**
 * The list reply, written one project at a time as the client reads it: a list of a thousand large
 * projects never needs more memory than one of them.
 */
async function* projectList(projects: ProjectStore, ids: readonly number[]): AsyncGenerator<string> {
  yield '{"status":1,"data":[';
  let first = true;
  for (const id of ids) {
    const project = projects.projectJson(id);
    if (!project) continue;
    yield `${first ? '' : ','}${JSON.stringify(project)}`;
    first = false;
  }
  yield ']}';
}

export function projectRoutes(app: FastifyInstance, backend: Backend): void {
  const { projects, limits } = backend;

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
    const name = form.text('project_name', { maxLength: 200, allowEmpty: false });
    const usage = projects.usage(userId);
    if (
      usage.count >= limits.projectsPerUser ||
      usage.bytes + projectBytes(name, content) > limits.projectBytesPerUser
    ) {
      throw new HttpError(413, 'Your saved projects are full; delete some to save new ones');
    }
    const id = projects.create({
      userId,
      productId,
      languageId,
      name,
      contentHtml: content,
      tokensUsed: countWords(content),
    });
    return { status: 1, msg: 'Project saved', project_id: id };
  });

  app.get<{ Params: { product: string; user: string } }>(
    '/api/project/get_all_projects/:product/:user',
    (request, reply) => {
      const productId = parseIntegerText(request.params.product, 'product id');
      const userId = parseIntegerText(request.params.user, 'user id');
      return reply
        .type('application/json; charset=utf-8')
        .send(Readable.from(projectList(projects, projects.listIds(productId, userId))));
    },
  );

  app.post('/api/project/delete', async (request) => {
    const form = await readFormFields(request);
    if (!projects.delete(form.int('project_id', { min: 0 }))) throw notFound('No such project');
    return { status: 1, msg: 'Project deleted' };
  });
}
