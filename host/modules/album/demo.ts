/** The album's demo pictures: pictures of the stand-in server's file host (server/fixtures/files), by path under fileHost. */
export const demoPictures: readonly string[] = [
  'building/1-1.png',
  'building/1-promo.png',
  'header/1.png',
  'banner/2.png',
  'building/9-h1.png',
  'article/3.png',
  'building/2-promo.png',
  'header/2.png',
];
