// The brand orange, as screens draw it whatever accent the remote settings
// give the theme (the theme's seed is the same colour).
export const BRAND_ORANGE = '#E85D2A';
