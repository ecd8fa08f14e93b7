// Screen texts that several screens show in the same words; each lives here once.

export const CONNECTION_ERROR = 'Error de conexión. Favor intentar más tarde.';
export const RETRY = 'Reintentar';
/** The title of a detail screen while it holds nothing to show. */
export const LOADING_TITLE = 'Cargando...';
export const IMAGE_LOADING = 'Cargando imagen';
export const IMAGE_UNAVAILABLE = 'Imagen no disponible';
/** The message that goes with every shared PDF. */
export const SHARE_TEXT = 'Saludos, te comparto esta información de Vexa.';
/** A screen, or a section's entry, that the user's role may not open. */
export const NO_PRIVILEGES = 'Lo sentimos, no cuenta con los privilegios para ver esta sección.';
/** The content server no longer takes the signed-in user's access key. */
export const SESSION_EXPIRED = 'Su sesión ha expirado. Inicie sesión de nuevo.';
/** The same, told in a window where a drive is under way: the drive stays until it is ended. */
export const SESSION_EXPIRED_DURING_DRIVE = `${SESSION_EXPIRED} La prueba en curso se enviará al terminarla.`;
