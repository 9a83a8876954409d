import { readFile } from 'node:fs/promises';
import { pictureFolderPath, pictureFolders, servedPicturePath } from '../data/uploads.ts';
import type { RouteModule } from '../http/api.ts';
import { refusal } from '../http/envelope.ts';

const PICTURE_TYPES = { png: 'image/png', jpg: 'image/jpeg' } as const;

/**
 * Stored pictures: seekers' photos, employers' photos and company logos. They show on cards
 * and job details to anyone, so they are served without a session.
 */
export const pictureRoutes: RouteModule = (routes) => {
  for (const folder of pictureFolders) {
    routes.get(`${pictureFolderPath(folder)}:name`, async ({ request, reply, settings }) => {
      const { name } = request.params as { name: string };
      const file = servedPicturePath(settings.dataDir, folder, name);
      const extension = name.split('.').pop();
      if (!file || (extension !== 'png' && extension !== 'jpg'))
        return reply.code(404).send(refusal('No such picture.'));
      let data: Buffer;
      try {
        data = await readFile(file);
      } catch {
        return reply.code(404).send(refusal('No such picture.'));
      }
      return reply
        .header('Content-Type', PICTURE_TYPES[extension])
        .header('X-Content-Type-Options', 'nosniff')
        .send(data);
    });
  }
};
