// Pictures of the app package that the account screens show.
export const NO_DATA = 'image/nodata.png';
export const DEFAULT_PHOTO = 'image/defaultphoto.png';
/** The white logo, the thumbnail of a shared link. */
export const WHITE_LOGO = 'image/logo-white.png';
