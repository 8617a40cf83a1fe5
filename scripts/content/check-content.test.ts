/*
 * Tests the content check on small documents made from one template, then runs the command itself
 * on the sample content and on a damaged copy. Most cases compare whole findings, line numbers
 * included, so the line breaks in `base` and `model` are part of what is tested: adding or
 * removing one shifts the expected numbers. Findings are flattened to "LINE LEVEL: MESSAGE" so
 * that a failure reads like the command's output.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkContent } from './check-content.mjs';

const base = (body: string) => `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<data>
  <colors>
    <color id="blue" name_en="Blue" name_fr="Bleu">img/swatches/blue.svg</color>
  </colors>
  <features>
    <feature id="IceWater" popup="true" category="refrigerator"><name><en>Ice</en><fr>Glace</fr></name></feature>
  </features>
  <categories>
    <category id="laundry">${body}
    </category>
  </categories>
  <videos/>
  <valcour_collection/>
</data>`;

const model = (id: string, inner = '', dims = 'width="27" height="38" depth="31"') => `
      <model id="${id}">
        <subcategory><en>Front-Load Washer</en><fr>Laveuse à chargement frontal</fr></subcategory>
        <dimensions ${dims}/>
        <outside_combination_oven_dimensions width="0" height="0" depth="0"/>
        <flush_install_dimensions width="0" height="0" depth="0"/>
        <cooktop_cutout_dimensions width="0" height="0" depth="0"/>${inner}
      </model>`;

/**
 * Passes no content folder, so the template's swatch, which names no real file, is not reported.
 */
const found = (source: string) => checkContent(source).map((f) => `${f.line} ${f.level}: ${f.message}`);

describe('syntax errors', () => {
  it.each([
    ['<data>\n  <colors>\n</data>', '3 error: XML syntax error at column 1: closing tag </data> does not match <colors> opened at line 2'],
    ['<data>\n <a b="1" b="2"/></data>', '2 error: XML syntax error at column 11: attribute b appears twice on <a>'],
    ['<data>\n\n  Fish & chips</data>', '3 error: XML syntax error at column 8: "&" must start a reference such as &amp; (write & as &amp;)'],
    ['<data><x>&nbsp;</x></data>', '1 error: XML syntax error at column 10: unknown entity &nbsp; (XML knows only &amp; &lt; &gt; &quot; &apos;)'],
    ['<data>\n<colors>\n<color id="a">', '3 error: XML syntax error at column 15: element <color> opened at line 3 is never closed (the file may be cut short)'],
    ['<data a=1/>', '1 error: XML syntax error at column 9: the value of a must be in quotes'],
    ['<data/><data/>', '1 error: XML syntax error at column 8: a second root element <data>; the file must have one root'],
  ])('reports %j with its line and column', (source, expected) => {
    // Exactly one finding is expected, which also shows that the check stops at a syntax error.
    expect(found(source)).toEqual([expected]);
  });

  it('reads references, CDATA and comments that are well formed', () => {
    // Both languages need text here, or the tagline would be reported. The <b> inside CDATA is
    // text, not a child element.
    const source = base(model('W1', '<!-- note --><tagline><en>A &amp; B &#8482; <![CDATA[<b>x</b>]]></en><fr>A &#x26; B</fr></tagline>'));
    expect(found(source)).toEqual([]);
  });
});

describe('structural faults and references', () => {
  it('reports ids that the catalogue cannot do without as errors, with their lines', () => {
    const source = base(model('W1', '\n        <features><feature img="x.svg"/></features>')).replace('<color id="blue"', '<color').replace('<feature id="IceWater"', '<feature');
    expect(found(source).filter((f) => f.includes('error'))).toEqual([
      '4 error: <color> has no id; the catalogue stops reading here',
      '7 error: <feature> has no id; the catalogue stops reading here',
      '17 error: a feature of model W1 has no id; the catalogue stops reading here',
    ]);
  });

  it('warns about references that lead nowhere and one-language texts', () => {
    const inner = `
        <name><en>Washer</en><fr></fr></name>
        <colors><color id="Blue"/><color id="red"/></colors>
        <features><feature id=" icewater "/><feature id="Steam"/></features>
        <specs lang="en"><spec name="Capacity">4.5 cu. ft.</spec><spec name="Matching Dryer" model_link="D9">D9</spec></specs>
        <specs lang="fr"></specs>`;
    const source = base(model('W1', inner, 'width="27in" height="38" depth="31"')).replace('<valcour_collection/>', '<valcour_collection><valcour_collection_model model="NOPE"/></valcour_collection>');
    expect(found(source)).toEqual([
      '13 warning: width of <dimensions> of model W1 is "27in"; it must be a plain number of inches such as 35.75 (no sign, exponent or unit), or the screens leave it out',
      '17 warning: <name> of model W1: the French text is empty while the English one is "Washer"',
      '18 warning: colour "Blue" of model W1 is written "blue" in <colors>; ids must match exactly, or the finish is left out',
      '18 warning: colour "red" of model W1 is not in <colors>',
      '19 warning: feature "Steam" of model W1 is not in <features>; the model shows an empty feature',
      '20 warning: model_link "D9" of model W1 names no model',
      '21 warning: model W1 has 2 English <spec> lines and no French ones',
      '26 warning: the premium entry "NOPE" names no model of the categories',
    ]);
  });

  it('warns about sizes that are not plain figures or are beyond any appliance, and a premium model listed twice', () => {
    // Joined with line breaks so that each entry has a line of its own: 35, 36 and 37.
    const premium = ['W1', 'W2', 'W1'].map((id) => `<valcour_collection_model model="${id}"/>`).join('\n');
    // Also holds figures that must pass: ".5", a height of exactly 120, and " 36 " with its
    // spaces.
    const source = base(
      model('W1', '', 'width="1e3" height="-5" depth=".5"') +
        model('W2', '', 'width="36" height="120" depth="120.5"') +
        model('W3', '', 'width="+5" height="1.2.3" depth=" 36 "'),
    ).replace('<valcour_collection/>', `<valcour_collection>${premium}</valcour_collection>`);
    const figure = (side: string, value: string, line: number) =>
      `${line} warning: ${side} of <dimensions> of model ${line === 13 ? 'W1' : 'W3'} is "${value}"; it must be a plain number of inches such as 35.75 (no sign, exponent or unit), or the screens leave it out`;
    expect(found(source)).toEqual([
      figure('width', '1e3', 13),
      figure('height', '-5', 13),
      '20 warning: depth of <dimensions> of model W2 is "120.5", more than 120 inches; no appliance is that large, so check the figure',
      figure('width', '+5', 27),
      figure('height', '1.2.3', 27),
      '37 warning: the premium entry "W1" repeats the one at line 35; the premium category would show the model more than once',
    ]);
  });

  // Escaped tags are plain text, so the first subtitle has no language children and is one text
  // for both pages. Once an <en> or <fr> child appears, both are required.
  it.each([
    ['<double_tags>Front-load &lt;b&gt;washer&lt;/b&gt;</double_tags>', []],
    ['<double_tags><en>Front-load</en><fr>Chargement frontal</fr></double_tags>', []],
    [
      '<double_tags><en>Front-load</en><fr></fr></double_tags>',
      ['16 warning: <double_tags> of model W1: the French text is empty while the English one is "Front-load"'],
    ],
    ['<double_tags><en>Front-load</en></double_tags>', ['16 warning: <double_tags> of model W1 needs both an <en> and an <fr> child']],
  ])('accepts a card subtitle %s as one text or one per language', (element, findings) => {
    expect(found(base(model('W1', element)))).toEqual(findings);
  });

  it('knows a model\'s own 3D file: one glTF file, named by a path in the content folder', () => {
    const doc = (inner: string) => base(model('NWF1', inner));
    expect(found(doc('\n        <model_3d>models/NWF1.glb</model_3d>'))).toEqual([]);
    expect(found(doc('\n        <model_3d>models/NWF1.obj</model_3d>'))).toEqual([
      expect.stringMatching(/warning: <model_3d> of model NWF1 "models\/NWF1\.obj" is not a glTF file/),
    ]);
    // An element that holds only a space counts as empty.
    expect(found(doc('\n        <model_3d> </model_3d>'))).toEqual([expect.stringMatching(/<model_3d> of model NWF1 is empty/)]);
    expect(found(doc('\n        <model_3d>a.gltf</model_3d><model_3d>b.gltf</model_3d>'))).toEqual([
      expect.stringMatching(/model NWF1 has 2 <model_3d> elements/),
    ]);
    // The folder is new and empty, so even a well-formed path leads nowhere. The template's swatch
    // is missing there as well, hence toContain rather than an exact list.
    const dir = mkdtempSync(join(tmpdir(), 'content-'));
    expect(checkContent(doc('\n        <model_3d>models/NWF1.gltf</model_3d>'), { contentDir: dir }).map((f) => f.message)).toContain(
      'the 3D file of model NWF1 "models/NWF1.gltf" is not a file in the content folder',
    );
  });

  it('warns when a washer links to a model that is not a dryer', () => {
    // W2 exists but is a washer, as the template makes every model one, so only the dryer rule is
    // broken. The French block has a line of its own to keep the warning about missing specs away.
    const inner = '\n        <specs lang="en"><spec name="Matching Dryer" model_link="W2">W2</spec></specs><specs lang="fr"><spec name="Sécheuse">W2</spec></specs>';
    expect(found(base(model('W1', inner) + model('W2')))).toEqual([
      '17 warning: the dryer link "W2" of washer W1 names no dryer of the laundry category',
    ]);
  });
});

describe('the command', () => {
  const script = join(import.meta.dirname, 'check-content.mjs');

  it('passes the sample content with no findings', () => {
    // execFileSync throws on a non-zero exit, so this proves exit code 0 too. Warnings are printed
    // to stdout as well, so the empty output means that there are none.
    const out = execFileSync('node', [script], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    expect(out).toBe('');
  });

  it('prints FILE:LINE findings and exits 1 on an error, naming missing pictures', () => {
    const dir = mkdtempSync(join(tmpdir(), 'content-'));
    const file = join(dir, 'data.xml');
    const sample = readFileSync(join(import.meta.dirname, '..', '..', 'content', 'data.xml'), 'utf8');
    // Takes the id from one category in a copy, which leaves the sample itself untouched.
    writeFileSync(file, sample.replace('<category id="vacuums">', '<category>'));
    // spawnSync returns the exit code instead of throwing, which a run expected to fail needs.
    const run = spawnSync('node', [script, file], { encoding: 'utf8' });
    const lines = run.stdout.trim().split('\n');
    expect(run.status).toBe(1);
    expect(lines.some((l) => /^.*data\.xml:\d+: error: <category> has no id; the catalogue stops reading here$/.test(l))).toBe(true);
    // The copy lies in a folder without pictures, and the command looks beside the file it checks,
    // so a picture the sample really has is reported here.
    expect(lines.some((l) => /data\.xml:\d+: warning: the swatch of colour stainless_steel "img\/swatches\/stainless_steel\.webp" is not a file/.test(l))).toBe(true);
  });
});
