export const COLOR_APP = {
  titleBackColor: '#fec641',
  titleColor: '#242424',
  statusBar: '#fec641',
  rgbBackColor: 'rgb(254, 198, 65)',
} as const;
