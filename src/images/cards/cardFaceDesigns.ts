import type { CardArtwork } from '../../cards/cardRules';

/** How one of the bank's card products looks. */
export interface CardFaceDesign {
  /** The issuing brand: the bank trades as Selvaran in Great Britain. */
  brand: string;
  /** Product line printed at the upper right. */
  product: string;
  /** Smaller line under it. */
  caption: string;
  /** Two gradient stops, top left to bottom right. */
  from: string;
  to: string;
  /** Colour of the decorative sweep across the face. */
  accent: string;
  /** The shape of that sweep. */
  pattern: 'waves' | 'rings' | 'band';
  /** Text and marks; dark on the light gold cards. */
  ink: string;
  /** A debit product: the scheme mark reads DEBIT over it. */
  debit: boolean;
  /** Metallic chip or a silver one on the dark cards. */
  chip: 'gold' | 'silver';
}

export const cardFaceDesigns: Readonly<Record<CardArtwork, CardFaceDesign>> = {
  ROI_PURCHASING: {
    brand: 'Tolvane',
    product: 'Purchasing',
    caption: 'Business · Ireland',
    from: '#512d6d',
    to: '#7f2b7b',
    accent: '#d059b1',
    pattern: 'waves',
    ink: '#ffffff',
    debit: false,
    chip: 'gold',
  },
  ROI_EXECUTIVE: {
    brand: 'Tolvane',
    product: 'Executive',
    caption: 'Business · Ireland',
    from: '#1c1c22',
    to: '#4d4d56',
    accent: '#9e9e9e',
    pattern: 'rings',
    ink: '#ffffff',
    debit: false,
    chip: 'silver',
  },
  ROI_CORPORATE: {
    brand: 'Tolvane',
    product: 'Corporate',
    caption: 'Premier · Ireland',
    from: '#0f2a4a',
    to: '#1f5a8a',
    accent: '#6fb3e0',
    pattern: 'band',
    ink: '#ffffff',
    debit: false,
    chip: 'gold',
  },
  ROI_CLASSIC: {
    brand: 'Tolvane',
    product: 'Classic',
    caption: 'Business · Ireland',
    from: '#bb1581',
    to: '#e00885',
    accent: '#fce6f3',
    pattern: 'waves',
    ink: '#ffffff',
    debit: false,
    chip: 'gold',
  },
  ROI_DEBIT: {
    brand: 'Tolvane',
    product: 'Business Debit',
    caption: 'Ireland',
    from: '#00614d',
    to: '#32a685',
    accent: '#99d3c2',
    pattern: 'rings',
    ink: '#ffffff',
    debit: true,
    chip: 'gold',
  },
  NI_CLASSIC: {
    brand: 'Tolvane',
    product: 'VISA Business',
    caption: 'Northern Ireland',
    from: '#6e0f2c',
    to: '#b8304a',
    accent: '#f3b3c0',
    pattern: 'band',
    ink: '#ffffff',
    debit: false,
    chip: 'gold',
  },
  NI_GOLD: {
    brand: 'Tolvane',
    product: 'VISA Business Gold',
    caption: 'Northern Ireland',
    from: '#b8862b',
    to: '#ecd18a',
    accent: '#fff4d6',
    pattern: 'waves',
    ink: '#3b2a06',
    debit: false,
    chip: 'silver',
  },
  NI_DEBIT: {
    brand: 'Tolvane',
    product: 'VISA Business Debit',
    caption: 'Northern Ireland',
    from: '#0b4f5c',
    to: '#1f8a99',
    accent: '#8fd3dc',
    pattern: 'band',
    ink: '#ffffff',
    debit: true,
    chip: 'gold',
  },
  GB_CLASSIC: {
    brand: 'Selvaran',
    product: 'Premier VISA Business',
    caption: 'Great Britain',
    from: '#1d1646',
    to: '#3d3290',
    accent: '#8d82e0',
    pattern: 'rings',
    ink: '#ffffff',
    debit: false,
    chip: 'gold',
  },
  GB_GOLD: {
    brand: 'Selvaran',
    product: 'Premier VISA Gold',
    caption: 'Great Britain',
    from: '#8a6416',
    to: '#d9b45a',
    accent: '#f7e3a8',
    pattern: 'band',
    ink: '#2a1d03',
    debit: false,
    chip: 'silver',
  },
  GB_DEBIT: {
    brand: 'Selvaran',
    product: 'VISA Business Debit',
    caption: 'Great Britain',
    from: '#2f3d12',
    to: '#6a8a1f',
    accent: '#e2e231',
    pattern: 'waves',
    ink: '#ffffff',
    debit: true,
    chip: 'gold',
  },
};
