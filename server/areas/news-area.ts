/*
 * Builds the story list anew for each request from that request's clock, and draws pictures on
 * demand from the seed and the requested name. The list's picture addresses lead back to the
 * second route.
 */
import { Problem } from '../http/problem';
import { newsPicture, PICTURE_NAME } from '../world/news-pictures';
import { newsChannelsAt, PictureShape } from '../world/news-stories';
import { DataArea } from './data-area';

/** "/news/list": three channels of stories from the world; "/news/picture/...": their pictures. */
export const newsArea: DataArea = (routes, { world, publicOrigin, answerContext }) => {
  // Using the scope's own prefix keeps these addresses right wherever the area is mounted.
  const pictureBase = `${publicOrigin}${routes.prefix}/news/picture`;

  routes.get('/news/list', async () => {
    const context = answerContext();
    return newsChannelsAt(context.world, context.now, {
      siteOrigin: context.siteOrigin,
      pictureBase,
    });
  });

  routes.get<{ Params: { name: string } }>('/news/picture/:name', async (request, reply) => {
    const match = PICTURE_NAME.exec(request.params.name);
    if (!match) throw new Problem(404, `No picture ${request.params.name}`);
    // 86400 seconds is one day.
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .send(newsPicture(world.seed, match[1], match[2] as PictureShape));
  });
};
