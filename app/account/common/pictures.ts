// Pictures of the app package that the account screens show.
/** The me tab's avatar of a user without a picture. */
export const DEFAULT_AVATAR = 'image/default_user.png';
/** A person without a picture in lists. */
export const DEFAULT_PHOTO = 'image/defaultphoto.jpg';
/** The white logo, the thumbnail of a shared link. */
export const WHITE_LOGO = 'image/logo-white.png';
