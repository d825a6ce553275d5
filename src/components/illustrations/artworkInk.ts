/** Colours the artwork needs beyond the palette: people have skin and hair, cards a scheme's mark. */
export const artworkInk = {
  visaBlue: '#1a1f71',
  skin: '#f1c7a6',
  skinShade: '#e0a883',
  hair: '#3b2a33',
} as const;
