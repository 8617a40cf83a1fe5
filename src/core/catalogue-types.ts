/** The records the catalogue store builds from the content file; every screen reads these fields. */

export interface LangPair<T = string> {
  en: T;
  fr: T;
}

export interface DimensionTriple {
  width: string;
  height: string;
  depth: string;
}

export interface ColourRecord {
  id: string;
  name: string;
  /** "../content/" followed by the swatch picture's path. */
  css: string;
}

export interface FeatureRecord {
  id?: string;
  name?: LangPair;
  copy?: LangPair;
  /** Relative to the content folder, without the "../content/" prefix. */
  image?: string;
  video?: string;
  category?: string;
  popup?: boolean;
}

export interface SpecRecord {
  name: string;
  value: string;
  modelLink: string;
}

export interface GalleryImageRecord {
  image: string;
}

export interface VideoEntry {
  id: string;
  /** The local copy's file name, or NO_LOCAL_COPY. */
  name: string;
}

/** The name the content file gives a video that has no local copy. */
export const NO_LOCAL_COPY = 'MISSING';

export interface ModelRecord {
  id: string;
  rank: number;
  concierge?: string;
  valcour: boolean;
  category: string;
  style: string;
  /** The style as the English content writes it: an address names it so, in either language. */
  englishStyle?: string;
  type: string;
  /** The type as the English content writes it: rules that depend on the type read this, in either language. */
  englishType?: string;
  name: LangPair;
  tagline: LangPair;
  colors: ColourRecord[];
  features: FeatureRecord[];
  dimensions: DimensionTriple;
  outside_combination_dimensions: DimensionTriple;
  flush_install_dimensions: DimensionTriple;
  cooktop_cutout_dimensions: DimensionTriple;
  specs: LangPair<SpecRecord[]>;
  main_image: string;
  gallery_images: GalleryImageRecord[];
  /** "../content/" followed by the model's own glTF file, when the content names one. */
  model_3d?: string;
  video: LangPair;
  link: LangPair;
  warranty_items: LangPair<string[]>;
  new_model: boolean;
  jd_power: boolean;
  panel_ready_stainless: boolean;
  double_tags: string;
  position: number;
}

export interface FilterOptions {
  id?: string;
  category?: string;
  style?: string;
  type?: string;
}

/** Category keys of the content file, plus the premium line. */
export const CATEGORY_KEYS = [
  'ranges',
  'builtIn',
  'dishwasher',
  'refrigerator',
  'microwave',
  'laundry',
  'vacuums',
  'valcourcollection',
] as const;
