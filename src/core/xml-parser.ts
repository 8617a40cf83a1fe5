import type { ColourRecord, FeatureRecord, FilterOptions, ModelRecord, VideoEntry } from './catalogue-types.ts';

const categories: Record<string, ModelRecord[]> = {};
const colours: Record<string, ColourRecord> = {};
const features: Record<string, FeatureRecord> = {};
const videos: Record<string, VideoEntry> = {};
const searchTerms: string[] = [];

/**
 * The catalogue store. This first form answers from empty tables; reading the content file comes
 * with the catalogue.
 */
export const XMLParser = {
  /** Reads the content file, then calls `onReady` once the catalogue is available. */
  init(_onReady?: () => void): void {},
  getModel(_id: string): ModelRecord | undefined {
    return undefined;
  },
  filterModels(_options: FilterOptions): ModelRecord[] {
    return [];
  },
  categories: (): Record<string, ModelRecord[]> => categories,
  getColors: (): Record<string, ColourRecord> => colours,
  getFeatures: (): Record<string, FeatureRecord> => features,
  getVideos: (): Record<string, VideoEntry> => videos,
  getSearchTerms: (): string[] => searchTerms,
};
