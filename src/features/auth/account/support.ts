// Deployment settings of the password screens: the support line and the brand's slogan.
const env = import.meta.env as Record<string, string | undefined>;

export const SUPPORT_PHONE = env.VITE_SUPPORT_PHONE || '(809) 555-0142';
export const SUPPORT_EXTENSIONS = env.VITE_SUPPORT_EXTENSIONS || '2210 y 2215';
export const BRAND_SLOGAN = env.VITE_BRAND_SLOGAN || 'Avanza con confianza';
