// Colours as CSS hex, #RRGGBB or #RRGGBBAA.
export const nightBlue = '#01060E';
