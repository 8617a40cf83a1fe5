import { Navigation } from './navigation.ts';
import { XMLParser } from './xml-parser.ts';

/** Opens a model's product page: the premium line's own page for a premium model. */
export function openModelPage(id: string, options: Record<string, unknown> = {}): void {
  const open = () => {
    const model = XMLParser.getModel(id);
    Navigation.goto(model?.valcour ? 'results_valcour' : 'results', { ...options, id });
  };
  // Which page is the model's own is in its record: a catalogue in shards may not have read it yet.
  if (!XMLParser.getModel(id) && XMLParser.hasModel(id)) XMLParser.whenSettled(open, undefined, { ids: [id] });
  else open();
}
