import type { Color } from './color';

/**
 * Colours of drawings, gradients and promotion marks: the same in every palette and in both themes, so an
 * illustration or a campaign colour looks as it was drawn.
 */
export const ArtworkColors = {
  /** The pink of gift and coupon marks, the liked heart's start and the story ring's middle. */
  pink: '#E7418A',
  /** The gold at the liked heart's end and the start of the store-categories pill. */
  gold: '#F7C948',
  /** The story ring's first and last colours, around the pink. */
  storyOrange: '#F58529',
  storyPurple: '#8134AF',
  /** The offers rail's header, shading from its deep orange to its light one. */
  railOrange: '#FF7A1A',
  railOrangeLight: '#FF9D4D',
  /** The far end of the checkout's order-details strip, from the dark background. */
  stripGrey: '#3A3A3A',
  /** The dollar balance card, shading from deep to mid green. */
  usdCardFrom: '#1B5E20',
  usdCardTo: '#388E3C',
  /** A hero banner's ground before its picture (and its own colour) arrives. */
  heroPlaceholder: '#D8CFC7',
  /** The pale disc behind the onboarding illustrations. */
  onboardingDisc: '#FBE4E1',
  /** The back-in-stock bell of the onboarding's notification preview. */
  onboardingBell: '#F5B301',
  /** The splash loader's moving shine: its edges and its bright middle. */
  loaderShineEdge: '#D6D6D6',
  loaderShineMid: '#F4F4F4',

  /** The flash-sale tag on a product card. */
  flashRed: '#E5484D',
  /** The country flag badge's green and red, beside its white and black. */
  flagGreen: '#007A3D',
  flagRed: '#CE1126',

  /** Coupon and limited-offer marks: the pale pink ground and its deep pink text. */
  promoPinkGround: '#FDECEF',
  promoPinkText: '#C2185B',
  /** Offer promotions: the violet mark, the deep violet tag, the store's pale violet banner and its ink. */
  offerViolet: '#6D4AFF',
  offerVioletDeep: '#4F2D9E',
  offerVioletGround: '#EDE3FA',
  offerVioletInk: '#6B3FA0',
  /** The first offer row's fade, from pale violet to almost white. */
  offerFadeFrom: '#E6DDFF',
  offerFadeTo: '#F8F5FF',

  /** The sub-category drawings' colours, one per shape. */
  drawing: {
    shirt: '#3D7BD9',
    shoe: '#8A5A44',
    bag: '#B5651D',
    phone: '#455A64',
    screen: '#37474F',
    bottle: '#D0487F',
    basket: '#5E9E3A',
    book: '#6A4FB3',
    baby: '#F08A5D',
    house: '#A1887F',
    ball: '#2E9E8F',
    gift: '#E0533D',
    plug: '#F2A516',
    pen: '#1E88E5',
    toy: '#EC407A',
  },
} as const satisfies Record<string, Color | Readonly<Record<string, Color>>>;
