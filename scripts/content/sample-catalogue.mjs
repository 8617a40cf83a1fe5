// The sample catalogue: invented but believable Norvale models in English and Canadian French.
// Every record here becomes part of content/data.xml (see write-sample-content.mjs); the pictures
// each model names are drawn from its `draw` entry.

const NBSP = '\u00a0';
/**
 * Common root of the page addresses, used by link() and by the colour texts in fridge(). It has no
 * slash at the end because both add their own before the language folder.
 */
const SITE = 'https://www.norvale.example';

/** 35.75 → ['35.75"', '35,75 po'] */
const inches = (n) => [`${n}"`, `${String(n).replace('.', ',')}${NBSP}po`];
/**
 * Swaps the decimal point for the comma that French uses, so 5.8 becomes 5,8. Replacing the first
 * point is enough, because a number printed this way has at most one. A whole number has none: 6.0
 * in a record is simply 6 and prints as 6 in both languages. Thousands are not grouped.
 */
const frNum = (n) => String(n).replace('.', ',');
/** A capacity as a card subtitle writes it, the unit kept on the line of its figure: 5.8 cu. ft. / 5,8 pi³. */
const cuFt = (n) => [`${n}${NBSP}cu.${NBSP}ft.`, `${frNum(n)}${NBSP}pi³`];
/** A card subtitle in both languages: parts joined by a middle dot. */
const subtitle = (...parts) => [parts.map((p) => p[0]).join(' &middot; '), parts.map((p) => p[1]).join(' &middot; ')];

/**
 * Builds the English and French page addresses, in that order, as in the other language pairs
 * here. The id is put in lower case, while en and fr are the folder names of the category in each
 * language: NRG6300S with ranges and cuisinieres ends in /en_CA/ranges/nrg6300s.html and
 * /fr_CA/cuisinieres/nrg6300s.html.
 */
const link = (id, en, fr) => [`${SITE}/en_CA/${en}/${id.toLowerCase()}.html`, `${SITE}/fr_CA/${fr}/${id.toLowerCase()}.html`];

/**
 * The warranty that model() falls back to when a builder passes none. The lines of en and fr match
 * one to one, so a line added to one list needs its partner in the other. Records share this
 * object instead of getting a copy, so changing it through one model would change it for the
 * others.
 */
const WARRANTY_BASIC = {
  en: ['1 year parts and labour'],
  fr: ['1 an pièces et main-d’œuvre'],
};
/**
 * Given by fridge() to each refrigerator it builds. That builder takes no warranty from its entry,
 * so a different text for a single refrigerator needs a new parameter there first.
 */
const WARRANTY_SEALED = {
  en: ['1 year parts and labour', '10 year limited warranty on the sealed refrigeration system'],
  fr: ['1 an pièces et main-d’œuvre', '10 ans de garantie limitée sur le système de réfrigération scellé'],
};
/**
 * Given by washer() to front-load and top-load models alike. dryerModel() passes no warranty, so
 * dryers get the basic one and the motor line stays off their pages.
 */
const WARRANTY_MOTOR = {
  en: ['1 year parts and labour', '10 year limited warranty on the direct drive motor'],
  fr: ['1 an pièces et main-d’œuvre', '10 ans de garantie limitée sur le moteur à entraînement direct'],
};
/**
 * Named directly in the entries of VALCOUR_RANGES. range() is the one builder that accepts a
 * warranty from its entry; the others ignore such a key because they do not take it out of their
 * argument.
 */
const WARRANTY_PREMIUM = {
  en: ['2 years parts and labour', '5 years on the cooking elements and burners', 'Valcour Concierge Service for the life of the product'],
  fr: ['2 ans pièces et main-d’œuvre', '5 ans sur les éléments et les brûleurs', 'Service Concierge Valcour pour toute la durée de vie du produit'],
};

/**
 * The finishes a model can list in colors, each with its name in English and French and the path
 * of its swatch. The id is what joins a model to its finish, so its spelling counts: cast-iron has
 * a hyphen where the others use an underscore. The swatch path can't be worked out from the id,
 * since the cast-iron file has a space in its name, so read the field instead. Order matters for a
 * repeated id, where the later entry wins.
 */
export const COLOURS = [
  { id: 'stainless_steel', name: ['Stainless Steel', 'Acier inoxydable'], swatch: 'img/swatches/stainless_steel.webp' },
  { id: 'black_stainless', name: ['Black Stainless Steel', 'Acier inoxydable noir'], swatch: 'img/swatches/black_stainless.webp' },
  { id: 'black', name: ['Black', 'Noir'], swatch: 'img/swatches/black.webp' },
  { id: 'white', name: ['White', 'Blanc'], swatch: 'img/swatches/white-old.webp' },
  { id: 'cast-iron', name: ['Cast Iron Grey', 'Gris fonte'], swatch: 'img/swatches/cast iron.webp' },
  { id: 'panel_ready', name: ['Panel Ready', 'Prêt à recevoir un panneau'], swatch: 'img/swatches/panel_ready.webp' },
  { id: 'graphite', name: ['Valcour Graphite', 'Graphite Valcour'], swatch: 'img/swatches/graphite.webp' },
  { id: 'red', name: ['Paprika Red', 'Rouge paprika'], swatch: 'img/swatches/red.webp' },
  // The white swatch was redrawn; the later entry is the one the catalogue uses.
  { id: 'white', name: ['White', 'Blanc'], swatch: 'img/swatches/white.webp' },
];

/**
 * Makes a video reference from a short number by padding it to five digits, so 101 is written as
 * 00101 after the fixed part. The padding gives references the same length for numbers up to
 * 99999; a longer number is not cut and would make a longer reference.
 */
const v = (n) => `brightcove:46300000${String(n).padStart(5, '0')}`;

/**
 * Video references as English and French pairs, kept in one place so that features, models and the
 * local copies in VIDEOS use exactly the same text. VIDEOS has entries for quorrel, fennick,
 * fridge and range; the other references here have none. A changed number therefore reaches all
 * its users at once, while a new video that needs a local copy also needs a line in VIDEOS.
 */
export const VIDEO_REFS = {
  quorrel: [v(101), v(201)],
  fennick: [v(102), v(202)],
  zephrin: [v(103), v(203)],
  aafa: [v(104), v(204)],
  iceWater: [v(105), v(205)],
  fridge: [v(301), v(302)],
  range: [v(303), v(304)],
  washer: [v(305), v(306)],
};

/** Local copies for the kiosk: [reference, file] per language; one reference has no copy. */
export const VIDEOS = [
  { en: [VIDEO_REFS.quorrel[0], 'quorrel_en.mp4'], fr: [VIDEO_REFS.quorrel[1], 'quorrel_fr.mp4'] },
  { en: [VIDEO_REFS.fennick[0], 'fennick_en.mp4'], fr: [VIDEO_REFS.fennick[1], 'fennick_fr.mp4'] },
  { en: [VIDEO_REFS.fridge[0], 'fridge_en.mp4'] },
  { fr: [VIDEO_REFS.fridge[1], 'MISSING'] },
  { en: [VIDEO_REFS.range[0], 'range_en.mp4'], fr: [VIDEO_REFS.range[1], 'range_en.mp4'] },
];

/**
 * Builds a feature from positional values, so the order of the arguments matters: popup is the
 * boolean in third place, and name and copy are English and French pairs. The optional fields,
 * image, copyShort and video, come in extra. It is spread last, so a key repeated there would
 * replace the positional value, and a field that is not given is absent from the result rather
 * than empty.
 */
const feat = (id, category, popup, name, copy, extra = {}) => ({ id, category, popup, name, copy, ...extra });
/**
 * Path of a feature's drawing. The kind is a folder name, not the category id: features of
 * category builtIn use the folder builtin in lower case.
 */
const img = (kind, name) => `img/features/${kind}/${name}.svg`;

/**
 * The features that models refer to by id. The category must be one of the ids in CATEGORIES,
 * because the large-catalogue generator picks features by comparing the two. A model may still
 * list a feature of another category, as the wall ovens do with TrueConvection from ranges. Some
 * copy pairs hold two empty texts, and the capacity entries then say everything in copyShort,
 * where the first blank belongs to the washer and the second to the dryer; a rewritten sentence
 * has to keep that order in both languages.
 */
export const FEATURES = [
  // Refrigerators: the fridge selector finds these through parts of the ids the models reference.
  feat('DosmiraPlus', 'refrigerator', true, ['Dosmira+™ Air Filter', 'Filtre à air Dosmira+<sup>MC</sup>'], [
    'Removes up to 98% of food odours and bacteria from the air, so produce stays fresh longer.',
    `Élimine jusqu’à 98${NBSP}% des odeurs et des bactéries dans l’air pour que les fruits et légumes restent frais plus longtemps.`,
  ], { image: img('refrigerator', 'dosmira'), copyShort: ['Cleaner air keeps produce fresh longer.', 'Un air plus pur garde les aliments frais plus longtemps.'] }),
  feat('vessaline', 'refrigerator', true, ['Vessaline Triple Cooling', 'Triple refroidissement Vessaline'], [
    'Three separate cooling systems keep fresh food moist, frozen food frosty and odours from travelling between the compartments.',
    'Trois systèmes de refroidissement distincts gardent les aliments frais humides, les aliments congelés bien gelés et empêchent les odeurs de passer d’un compartiment à l’autre.',
  ], { image: img('refrigerator', 'vessaline') }),
  feat('TamselDrawer', 'refrigerator', true, ['Tamsel Convertible Drawer', 'Tiroir convertible Tamsel'], [
    'A full-width drawer with four temperature settings, from deli meats to soft freeze.',
    'Un tiroir pleine largeur à quatre réglages de température, des charcuteries à la congélation douce.',
  ], { image: img('refrigerator', 'tamsel-drawer') }),
  feat('kordaneCooling', 'refrigerator', true, ['Kordane Metal Cooling', 'Refroidissement métallique Kordane'], [
    'A stainless steel back panel holds the cold and brings the temperature back quickly after the door has been opened.',
    'Un panneau arrière en acier inoxydable retient le froid et rétablit rapidement la température après l’ouverture de la porte.',
  ], { image: img('refrigerator', 'kordane') }),
  feat('KordanePlus', 'refrigerator', true, ['Kordane+ Metal Cooling', 'Refroidissement métallique Kordane+'], [
    'Metal panels in both the fresh food and the freezer compartments keep temperatures steady to within one degree.',
    'Des panneaux métalliques dans les compartiments réfrigérateur et congélateur maintiennent la température à un degré près.',
  ], { image: img('refrigerator', 'kordane-plus'), copyShort: ['Steady cold in every compartment.', 'Un froid constant dans chaque compartiment.'] }),
  feat('quorrelScreen', 'refrigerator', true, ['Quorrel Screen™', 'Écran Quorrel<sup>MC</sup>'], [
    'Knock twice on the tinted glass panel and it lights up to show what is inside, so the cold stays in.',
    'Cognez deux fois sur le panneau de verre teinté : il s’illumine et montre ce qui se trouve à l’intérieur, sans laisser le froid s’échapper.',
  ], { image: img('refrigerator', 'quorrel'), video: VIDEO_REFS.quorrel }),
  feat('Orlenne2DoorFridge', 'refrigerator', true, ['Orlenne Showcase Door', 'Porte vitrine Orlenne'], [
    'A door-in-door compartment keeps drinks and snacks within easy reach.',
    'Un compartiment porte-dans-la-porte garde boissons et collations à portée de main.',
  ], { image: img('refrigerator', 'orlenne') }),
  feat('tamselDoor', 'refrigerator', true, ['Tamsel Convertible Door', 'Porte convertible Tamsel'], [
    'The lower right compartment turns from freezer to refrigerator at the touch of a button.',
    'Le compartiment inférieur droit passe de congélateur à réfrigérateur d’une simple touche.',
  ], { image: img('refrigerator', 'tamsel-door') }),
  feat('EnergyStarFridge', 'refrigerator', false, ['ENERGY STAR® Certified', 'Homologué ENERGY STAR®'], [
    'Uses at least 10% less energy than the federal minimum standard.',
    `Consomme au moins 10${NBSP}% moins d’énergie que la norme fédérale minimale.`,
  ]),
  feat('Brivane', 'refrigerator', true, ['Brivane Dual Ice Maker', 'Double machine à glaçons Brivane'], [
    'Makes cubed ice and slow-melting round ice, side by side in the freezer.',
    'Produit des glaçons en cubes et des glaçons ronds à fonte lente, côte à côte dans le congélateur.',
  ], { image: img('refrigerator', 'brivane') }),
  feat('IceWater', 'refrigerator', true, ['External Ice &amp; Water Dispenser', 'Distributeur externe d’eau et de glaçons'], [
    'Filtered water, cubed or crushed ice, right from the door.',
    'Eau filtrée, glaçons en cubes ou glace concassée, directement à la porte.',
  ], { image: img('refrigerator', 'ice-water'), video: VIDEO_REFS.iceWater }),

  // Ranges and built-in cooking.
  feat('TrueConvection', 'ranges', true, ['True Convection', 'Convection véritable'], [
    'A third element behind the fan surrounds every rack with the same heat, for even baking on three racks at once.',
    'Un troisième élément derrière le ventilateur répartit la même chaleur sur chaque grille, pour une cuisson uniforme sur trois grilles à la fois.',
  ], { image: img('ranges', 'convection') }),
  feat('AirFry', 'ranges', true, ['Air Fry Mode', 'Mode friture à air'], [
    'Crisp fries and wings in the oven, with little or no oil.<br>No extra appliance on the counter.',
    'Des frites et des ailes croustillantes au four, avec peu ou pas d’huile.<br>Aucun appareil de plus sur le comptoir.',
  ], { image: img('ranges', 'air-fry') }),
  feat('SteamClean', 'ranges', false, ['Steam Clean', 'Nettoyage à la vapeur'], [
    'A 20-minute, odour-free clean for light soils.',
    'Un nettoyage de 20 minutes, sans odeur, pour les salissures légères.',
  ]),
  feat('PowerBurner', 'ranges', true, ['18,000 BTU Power Burner', 'Brûleur puissant de 18 000 BTU'], [
    'Brings a large pot of water to a boil in minutes and sears at restaurant heat.',
    `Porte une grande casserole d’eau à ébullition en quelques minutes et saisit comme au restaurant.`,
  ], { image: img('ranges', 'power-burner') }),
  feat('InductionBoost', 'ranges', true, ['Induction Boost', 'Induction accélérée'], [
    'Heats the pan, not the glass: water boils up to 50% faster than on a radiant element.',
    `Chauffe la casserole, pas la vitre : l’eau bout jusqu’à 50${NBSP}% plus vite que sur un élément radiant.`,
  ], { image: img('ranges', 'induction') }),
  feat('CombinationOven', 'builtIn', true, ['Combination Wall Oven', 'Four mural combiné'], [
    'A speed-cook microwave over a full convection oven, in one cut-out.',
    'Un four à micro-ondes à cuisson rapide au-dessus d’un four à convection complet, dans une seule découpe.',
  ], { image: img('builtin', 'combination') }),
  feat('FlushInstall', 'builtIn', false, ['Flush Installation', 'Installation affleurante'], [
    'Sits level with the countertop for a seamless look.',
    'S’installe au ras du comptoir pour un look sans démarcation.',
  ], { image: img('builtin', 'flush') }),

  // Dishwashers: the French page shows the French certification mark.
  feat('AAFACertification', 'dishwasher', true, ['Asthma &amp; Allergy Friendly® Certification', 'Certification Asthma &amp; Allergy Friendly®'], [
    'Certified to remove 99.999% of allergens with the Sanitize option.',
    `Homologué pour éliminer 99,999${NBSP}% des allergènes avec l’option Désinfection.`,
  ], { image: 'img/features/dishwasher/aafa.svg', video: VIDEO_REFS.aafa }),
  feat('ThirdRack', 'dishwasher', true, ['Adjustable Third Rack', 'Troisième panier réglable'], [
    'Room for utensils, lids and espresso cups on a third level.',
    'De la place pour les ustensiles, les couvercles et les tasses à expresso sur un troisième niveau.',
  ], { image: img('dishwasher', 'third-rack') }),
  feat('QuietWash', 'dishwasher', false, ['39 dBA Quiet Wash', 'Lavage silencieux de 39 dBA'], [
    'So quiet a light on the floor tells you it is running.',
    'Si silencieux qu’un témoin lumineux au sol vous indique qu’il fonctionne.',
  ]),
  feat('DishEnergyStar', 'dishwasher', false, ['ENERGY STAR® Certified', 'Homologué ENERGY STAR®'], ['', '']),

  // Microwaves and vacuums.
  feat('SensorCook', 'microwave', true, ['Sensor Cook', 'Cuisson par capteur'], [
    'Reads the steam from the food and sets the time and power itself.',
    'Détecte la vapeur qui se dégage des aliments et règle lui-même la durée et la puissance.',
  ], { image: img('microwave', 'sensor') }),
  feat('ConvectionMicrowave', 'microwave', true, ['Convection Microwave', 'Micro-ondes à convection'], [
    'Bakes, roasts and browns like a second oven.',
    'Cuit, rôtit et dore comme un deuxième four.',
  ]),
  feat('HEPASeal', 'vacuums', false, ['Sealed HEPA Filtration', 'Filtration HEPA scellée'], [
    'Traps 99.97% of dust and pollen down to 0.3 microns.',
    `Retient 99,97${NBSP}% de la poussière et du pollen jusqu’à 0,3 micron.`,
  ]),
  feat('CordlessPower', 'vacuums', true, ['60-Minute Cordless Run Time', 'Autonomie sans fil de 60 minutes'], [
    'A swappable battery cleans the whole house on one charge.',
    'Une batterie interchangeable nettoie toute la maison en une seule charge.',
  ], { image: img('vacuums', 'battery') }),

  // Laundry: the laundry selector keeps the features with an English short copy.
  feat('Zephrin', 'laundry', true, ['Zephrin Steam Wash', 'Lavage à la vapeur Zephrin'], [
    'Steam penetrates deep into the fabric to lift set-in stains and reduce allergens.',
    'La vapeur pénètre au cœur des fibres pour déloger les taches incrustées et réduire les allergènes.',
  ], {
    copyShort: ['Steam lifts tough stains before the wash even begins.', 'La vapeur déloge les taches tenaces avant même le début du lavage.'],
    image: img('laundry', 'zephrin'),
    video: VIDEO_REFS.zephrin,
  }),
  feat('Calvet', 'laundry', false, ['Calvet Quiet Drum', 'Tambour silencieux Calvet'], [
    'A balanced drum keeps the washer quiet, even at full spin.',
    'Un tambour équilibré garde la laveuse silencieuse, même à plein essorage.',
  ], { copyShort: ['Quiet washing, even at full spin.', 'Un lavage silencieux, même à plein essorage.'] }),
  feat('CalvetPlus', 'laundry', true, ['Calvet+ Vibration Control', 'Contrôle des vibrations Calvet+'], [
    'Vibration sensors and a direct drive motor keep the washer still and quiet, so it can run next to the kitchen or upstairs.',
    'Des capteurs de vibrations et un moteur à entraînement direct gardent la laveuse stable et silencieuse, même près de la cuisine ou à l’étage.',
  ], { copyShort: ['So still and quiet it can run upstairs at night.', 'Si stable et silencieuse qu’elle peut fonctionner à l’étage la nuit.'], image: img('laundry', 'calvet-plus') }),
  feat('2015EnergyStar', 'laundry', false, ['ENERGY STAR® Most Efficient 2015', 'ENERGY STAR® Le plus efficace 2015'], [
    'Among the most energy-efficient washers of its year.',
    'Parmi les laveuses les plus écoénergétiques de son année.',
  ], { copyShort: ['Among the most efficient washers you can buy.', 'Parmi les laveuses les plus efficaces offertes.'] }),
  feat('wifiWasher', 'laundry', true, ['Wi-Fi Connectivity', 'Connectivité Wi-Fi'], [
    'Start, pause and follow every cycle from the Norvale app, and get a message when the load is done.',
    'Démarrez, interrompez et suivez chaque cycle dans l’appli Norvale, et recevez un message quand la brassée est terminée.',
  ], { copyShort: ['Start and follow your laundry from your phone.', 'Démarrez et suivez votre lessive à partir de votre téléphone.'] }),
  feat('Pellory', 'laundry', true, ['<b>Pellory</b>Pre-Soak Sink', '<b>Pellory</b>Évier de prétrempage'], [
    'A built-in sink with its own water jet pre-treats stains right on top of the washer.',
    'Un évier intégré muni de son propre jet d’eau prétraite les taches directement sur la laveuse.',
  ], { copyShort: ['Pre-treat stains in the built-in sink.', 'Prétraitez les taches dans l’évier intégré.'], image: img('laundry', 'pellory') }),
  feat('Skelland', 'laundry', false, ['Skelland Add-a-Garment Door', 'Porte Skelland pour ajouter un vêtement'], [
    'Pause and add the forgotten sock through a small door, without stopping the cycle.',
    'Ajoutez la chaussette oubliée par une petite porte, sans interrompre le cycle.',
  ], { copyShort: ['Add a forgotten item mid-cycle.', 'Ajoutez un article oublié en cours de cycle.'] }),
  feat('Mirabon', 'laundry', false, ['Mirabon Drum Clean', 'Nettoyage du tambour Mirabon'], [
    'A monthly cycle that keeps the drum fresh and odour-free.',
    'Un cycle mensuel qui garde le tambour frais et sans odeur.',
  ], { copyShort: ['A fresh, odour-free drum every month.', 'Un tambour frais et sans odeur, chaque mois.'] }),
  feat('fennick', 'laundry', true, ['Fennick Two-in-One Drums', 'Double tambour Fennick'], [
    'Wash two loads at once: a full-size drum and a small second drum for delicates or gym clothes.',
    'Lavez deux brassées à la fois : un tambour pleine grandeur et un petit second tambour pour les vêtements délicats ou de sport.',
  ], {
    copyShort: ['Two drums: wash two loads at the same time.', 'Deux tambours : lavez deux brassées en même temps.'],
    image: img('laundry', 'fennick'),
    video: VIDEO_REFS.fennick,
  }),
  feat('capacity-1-2', 'laundry', false, ['Right-Sized Capacity', 'Capacité bien adaptée'], ['', ''], {
    copyShort: [
      'With ____ cu. ft. in the washer and ____ cu. ft. in the dryer, this pair fits a small space and handles the laundry of one or two people with ease.',
      `Avec ____${NBSP}pi³ dans la laveuse et ____${NBSP}pi³ dans la sécheuse, ce duo se loge dans un petit espace et suffit aisément à la lessive d’une ou deux personnes.`,
    ],
  }),
  feat('capacity-3-4', 'laundry', false, ['Family Capacity', 'Capacité familiale'], ['', ''], {
    copyShort: [
      'With ____ cu. ft. in the washer and ____ cu. ft. in the dryer, this pair keeps up with a family of three or four.',
      `Avec ____${NBSP}pi³ dans la laveuse et ____${NBSP}pi³ dans la sécheuse, ce duo suit le rythme d’une famille de trois ou quatre personnes.`,
    ],
  }),
  feat('capacity-5-6', 'laundry', false, ['Large Capacity', 'Grande capacité'], ['', ''], {
    copyShort: [
      'With ____ cu. ft. in the washer and ____ cu. ft. in the dryer, this pair takes on the laundry of five or six people in fewer loads.',
      `Avec ____${NBSP}pi³ dans la laveuse et ____${NBSP}pi³ dans la sécheuse, ce duo vient à bout de la lessive de cinq ou six personnes en moins de brassées.`,
    ],
  }),
  feat('capacity-7plus', 'laundry', false, ['Extra-Large Capacity', 'Très grande capacité'], ['', ''], {
    copyShort: [
      'With ____ cu. ft. in the washer and ____ cu. ft. in the dryer, even king-size bedding and sports gear for seven or more go in one load.',
      `Avec ____${NBSP}pi³ dans la laveuse et ____${NBSP}pi³ dans la sécheuse, même la literie très grand format et l’équipement sportif de sept personnes ou plus passent en une seule brassée.`,
    ],
  }),
  feat('SensorDry', 'laundry', false, ['Sensor Dry', 'Séchage par capteur'], [
    'Moisture sensors stop the dryer as soon as the load is dry.',
    'Des capteurs d’humidité arrêtent la sécheuse dès que la brassée est sèche.',
  ]),
  feat('SteamRefresh', 'laundry', true, ['Steam Refresh', 'Rafraîchissement à la vapeur'], [
    'Relaxes wrinkles and odours in 20 minutes.',
    'Défroisse et désodorise en 20 minutes.',
  ], { image: img('laundry', 'steam') }),
];

// ---- Models -------------------------------------------------------------------------------

const ZERO = [0, 0, 0];

/**
 * Lists the gallery paths of one model, numbered from 1 because i starts at 0: ranges, NRE4200W
 * and 2 give gallery_1.webp and gallery_2.webp in img/ranges/NRE4200W. A count of 0 gives an empty
 * list. It makes names, not files, so the drawings have to be produced under the same pattern.
 */
function gallery(folder, id, count) {
  return Array.from({ length: count }, (_, i) => `img/${folder}/${id}/gallery_${i + 1}.webp`);
}

/**
 * A model record with its pictures: `draw` names the drawing (kind and variant) and the finishes
 * for the gallery; `galleryCount` how many gallery pictures (1–6) it gets.
 */
function model(m) {
  // May hold a slash: washers and dryers use laundry/washer and laundry/dryer, which puts their
  // pictures in two separate folders below laundry.
  const folder = m.folder;
  // Builders hand on galleryCount even when an entry leaves it out, so it arrives as undefined and
  // becomes 3. The ?? operator replaces only null and undefined, so a 0 would stay 0.
  const count = m.galleryCount ?? 3;
  // The spread comes first, so the fields after it win. That order is needed: builders pass keys
  // such as cutout or warranty with the value undefined, and a later spread would put that
  // undefined back over the default. Sizes that are not given become three zeros, and a missing
  // video becomes two empty texts. Other keys, such as draw, folder, attrs and specs, pass through
  // as they are, so attrs stays undefined when an entry has none. ZERO is one shared array, so
  // treat the sizes in a record as read-only.
  return {
    ...m,
    mainImage: `img/${folder}/${m.id}/main.webp`,
    gallery: gallery(folder, m.id, count),
    warranty: m.warranty ?? WARRANTY_BASIC,
    video: m.video ?? ['', ''],
    dimensions: m.dimensions,
    oven: m.oven ?? ZERO,
    flush: m.flush ?? ZERO,
    cutout: m.cutout ?? ZERO,
  };
}

/**
 * Labels for the specification row that counts burners, shared by range() and builtIn(). The keys
 * are the same words used for type in the entries, and that word also goes to the drawing as fuel.
 * A new fuel needs an entry here and in RANGE_TYPE.
 */
const COOKTOP_FUEL = { gas: ['Sealed gas burners', 'Brûleurs à gaz scellés'], electric: ['Radiant elements', 'Éléments radiants'], induction: ['Induction zones', 'Zones à induction'] };
/**
 * The short key is what an entry writes as style; the pair becomes the subcategory and the first
 * half of the card subtitle. The key slide has a second effect, because range() compares against
 * it to draw the slide-in form.
 */
const RANGE_STYLE = { free: ['Freestanding Range', 'Cuisinière autoportante'], slide: ['Slide-in Range', 'Cuisinière encastrable'] };
/**
 * Type names for ranges and also for wall ovens and cooktops, since builtIn() reads the same
 * table. Its keys match those of COOKTOP_FUEL, so one type value in an entry selects both the type
 * name and the burner label.
 */
const RANGE_TYPE = { gas: ['Gas', 'Gaz'], electric: ['Electric', 'Électrique'], induction: ['Induction', 'Induction'] };

/**
 * Turns a short range entry into a full record. Here oven is the capacity in cubic feet and goes
 * into the specifications and the subtitle; it is not handed to model(), whose own oven field is a
 * size in three parts, so that field holds zeros for ranges. The style and type are keys into the
 * tables above, dims is width, height and depth in inches, and cutout, attrs, warranty, video and
 * galleryCount may be left out.
 */
function range({ id, style, type, oven, name, tagline, colors, features, dims, cutout, burners, attrs, warranty, video, galleryCount }) {
  const [w, h, d] = dims;
  // The pair is indexed below for both languages, so a type that is missing from COOKTOP_FUEL
  // stops the module from loading with an error instead of giving a blank label.
  const fuel = COOKTOP_FUEL[type];
  // For NRG6300S the English rows read 5.8 cu. ft., Sealed gas burners 5, then 29.88, 47.25 and
  // 28.5 with inch marks; the French rows carry the same figures with commas. Keep both lists in
  // the same order, since nothing ties a row to its translation except its place. Burner counts
  // are turned into text because specification values are strings. The drawing gets the raw key
  // and number instead, so a picture can show as many burners as the row states.
  return model({
    id,
    folder: 'ranges',
    attrs,
    subcategory: RANGE_STYLE[style],
    type: RANGE_TYPE[type],
    name,
    tagline,
    colors,
    features,
    dimensions: dims,
    cutout,
    warranty,
    video,
    galleryCount,
    draw: { kind: 'range', view: { slideIn: style === 'slide', fuel: type, burners } },
    specs: {
      en: [
        ['Oven Capacity', `${oven} cu. ft.`],
        [fuel[0], String(burners)],
        ['Width', inches(w)[0]],
        ['Height', inches(h)[0]],
        ['Depth', inches(d)[0]],
      ],
      fr: [
        ['Capacité du four', `${frNum(oven)}${NBSP}pi³`],
        [fuel[1], String(burners)],
        ['Largeur', inches(w)[1]],
        ['Hauteur', inches(h)[1]],
        ['Profondeur', inches(d)[1]],
      ],
    },
    link: link(id, 'ranges', 'cuisinieres'),
    doubleTags: subtitle(RANGE_STYLE[style], cuFt(oven)),
  });
}

/**
 * The ordinary ranges, in the order in which CATEGORIES lists them. Slide-in entries give a cutout
 * and the freestanding ones leave it out, which model() turns into zeros. The attrs are passed on
 * untouched and differ between entries: one has none at all, one has a rank that is the text x,
 * and concierge is the text true or false, not a boolean. Code that reads concierge has to compare
 * the text, because the string false counts as true in a plain condition.
 */
const RANGES = [
  range({ id: 'NRG6300S', style: 'free', type: 'gas', oven: 5.8, burners: 5, dims: [29.88, 47.25, 28.5], colors: ['stainless_steel', 'black_stainless'],
    name: ['30" Freestanding Gas Range with True Convection', 'Cuisinière autoportante au gaz de 30 po avec convection véritable'],
    tagline: ['Five burners and a roomy convection oven for family cooking.', 'Cinq brûleurs et un grand four à convection pour la cuisine en famille.'],
    features: ['TrueConvection', 'PowerBurner', 'SteamClean'], attrs: { rank: 5, concierge: 'false' }, galleryCount: 4, video: VIDEO_REFS.range }),
  range({ id: 'NRG6500BS', style: 'slide', type: 'gas', oven: 6.0, burners: 5, dims: [29.94, 36.0, 28.75], cutout: [30, 36, 24.5], colors: ['black_stainless', 'stainless_steel'],
    name: ['30" Slide-in Gas Range with Air Fry', 'Cuisinière encastrable au gaz de 30 po avec friture à air'],
    tagline: ['Front controls and a built-in look, with air fry in the oven.', 'Commandes à l’avant et allure encastrée, avec friture à air dans le four.'],
    features: ['AirFry', 'TrueConvection', 'PowerBurner'], attrs: { rank: 4, new: true }, galleryCount: 5 }),
  range({ id: 'NRE4200W', style: 'free', type: 'electric', oven: 5.3, burners: 4, dims: [29.88, 47.0, 27.75], colors: ['white', 'black'],
    name: ['30" Freestanding Electric Range', 'Cuisinière électrique autoportante de 30 po'],
    tagline: ['Dependable everyday cooking with a smooth glass top.', 'Une cuisson fiable au quotidien sur une surface en vitrocéramique.'],
    features: ['SteamClean'], attrs: { rank: 1 }, galleryCount: 2 }),
  range({ id: 'NRE4600S', style: 'free', type: 'electric', oven: 6.3, burners: 5, dims: [29.88, 47.13, 28.25], colors: ['stainless_steel', 'black', 'white'],
    name: ['30" Freestanding Electric Range with Air Fry', 'Cuisinière électrique autoportante de 30 po avec friture à air'],
    tagline: ['The largest oven in its class, with air fry built in.', 'Le plus grand four de sa catégorie, avec friture à air intégrée.'],
    features: ['AirFry', 'TrueConvection', 'SteamClean'], attrs: { rank: 3 }, galleryCount: 4 }),
  range({ id: 'NRE5800BS', style: 'slide', type: 'electric', oven: 6.3, burners: 5, dims: [29.88, 36.13, 28.5], cutout: [30, 36, 25], colors: ['black_stainless', 'stainless_steel'],
    name: ['30" Slide-in Electric Range', 'Cuisinière électrique encastrable de 30 po'],
    tagline: ['A seamless fit between cabinets, with front controls.', 'S’intègre parfaitement entre les armoires, avec commandes à l’avant.'],
    features: ['TrueConvection', 'SteamClean'], attrs: { rank: 2 }, galleryCount: 3 }),
  range({ id: 'NRI7100S', style: 'slide', type: 'induction', oven: 6.4, burners: 4, dims: [29.94, 36.0, 28.63], cutout: [30, 36, 25], colors: ['stainless_steel'],
    name: ['30" Slide-in Induction Range', 'Cuisinière encastrable à induction de 30 po'],
    tagline: ['Precise, fast induction with a true convection oven.', 'Une induction rapide et précise, avec un four à convection véritable.'],
    features: ['InductionBoost', 'TrueConvection', 'AirFry'], attrs: { rank: 4, new: true }, galleryCount: 6 }),
  range({ id: 'NRI7300BS', style: 'free', type: 'induction', oven: 6.3, burners: 5, dims: [29.88, 47.5, 28.75], colors: ['black_stainless', 'stainless_steel'],
    name: ['30" Freestanding Induction Range', 'Cuisinière autoportante à induction de 30 po'],
    tagline: ['Induction speed in a classic freestanding range.', 'La rapidité de l’induction dans une cuisinière autoportante classique.'],
    features: ['InductionBoost', 'TrueConvection'], attrs: { rank: 2 }, galleryCount: 3 }),
  range({ id: 'NRG5100W', style: 'free', type: 'gas', oven: 5.0, burners: 4, dims: [29.88, 46.88, 27.5], colors: ['white', 'black'],
    name: ['30" Freestanding Gas Range', 'Cuisinière autoportante au gaz de 30 po'],
    tagline: ['Four sealed burners and a continuous grate.', 'Quatre brûleurs scellés et une grille continue.'],
    features: ['PowerBurner'], galleryCount: 2 }),
  range({ id: 'NRE3100W', style: 'free', type: 'electric', oven: 4.8, burners: 4, dims: [29.88, 46.75, 27.25], colors: ['white'],
    name: ['30" Coil Element Electric Range', 'Cuisinière électrique de 30 po à éléments en spirale'],
    tagline: ['Simple, sturdy and easy to clean.', 'Simple, robuste et facile à nettoyer.'],
    features: [], attrs: { rank: 'x' }, galleryCount: 1 }),
  range({ id: 'NRG8800S', style: 'slide', type: 'gas', oven: 6.0, burners: 6, dims: [29.94, 36.0, 29.0], cutout: [30, 36, 25.5], colors: ['stainless_steel', 'cast-iron'],
    name: ['30" Slide-in Gas Range with Six Burners', 'Cuisinière encastrable au gaz de 30 po à six brûleurs'],
    tagline: ['Six burners, including a simmer burner, on cast-iron grates.', 'Six brûleurs, dont un brûleur de mijotage, sur des grilles en fonte.'],
    features: ['PowerBurner', 'TrueConvection', 'AirFry'], attrs: { rank: 3, concierge: 'true' }, galleryCount: 4 }),
];

/**
 * Kept apart from RANGES, and CATEGORIES appends them, so they follow the ordinary ranges in that
 * category. Each one sets valcour in attrs and also has its id in PREMIUM; the two are written
 * separately, so a new model of the collection needs both. NVC36DF is entered as type gas, which
 * gives it the gas burner label with the count 6 and a gas drawing.
 */
const VALCOUR_RANGES = [
  range({ id: 'NVC30GS', style: 'slide', type: 'gas', oven: 6.0, burners: 5, dims: [29.94, 36.5, 29.25], cutout: [30, 36, 25.5], colors: ['graphite', 'stainless_steel'],
    name: ['Valcour 30" Slide-in Gas Range', 'Cuisinière encastrable au gaz Valcour de 30 po'],
    tagline: ['Professional power, handcrafted in brushed graphite.', 'Une puissance professionnelle, façonnée à la main en graphite brossé.'],
    features: ['PowerBurner', 'TrueConvection', 'AirFry'], attrs: { rank: 6, valcour: true, concierge: 'true', new: true }, warranty: WARRANTY_PREMIUM, galleryCount: 5 }),
  range({ id: 'NVC30IS', style: 'slide', type: 'induction', oven: 6.4, burners: 5, dims: [29.94, 36.5, 29.25], cutout: [30, 36, 25.5], colors: ['graphite'],
    name: ['Valcour 30" Slide-in Induction Range', 'Cuisinière encastrable à induction Valcour de 30 po'],
    tagline: ['Silent, instant induction under a frameless glass top.', 'Une induction instantanée et silencieuse sous une surface de verre sans cadre.'],
    features: ['InductionBoost', 'TrueConvection'], attrs: { rank: 6, valcour: true, concierge: 'true' }, warranty: WARRANTY_PREMIUM, galleryCount: 4 }),
  range({ id: 'NVC36DF', style: 'free', type: 'gas', oven: 6.6, burners: 6, dims: [35.88, 37.0, 28.5], colors: ['graphite', 'red'],
    name: ['Valcour 36" Dual-Fuel Range', 'Cuisinière bicombustible Valcour de 36 po'],
    tagline: ['Six gas burners over an electric convection oven.', 'Six brûleurs au gaz au-dessus d’un four électrique à convection.'],
    features: ['PowerBurner', 'TrueConvection', 'SteamClean'], attrs: { rank: 5, valcour: true, concierge: 'true' }, warranty: WARRANTY_PREMIUM, galleryCount: 6 }),
];

/**
 * Names for the built-in styles, used as the subcategory and, without a capacity beside them, as
 * the whole card subtitle. The keys also steer the drawing: cooktop picks a different kind, double
 * and combo set a flag each, and oven leaves both flags false.
 */
const BUILTIN_STYLE = {
  oven: ['Wall Oven', 'Four mural'],
  double: ['Double Wall Oven', 'Four mural double'],
  combo: ['Combination Wall Oven', 'Four mural combiné'],
  cooktop: ['Cooktop', 'Surface de cuisson'],
};

/**
 * Builds wall ovens and cooktops, whose specifications differ, from one set of parameters. Unlike
 * in range(), oven is here a size of width, height and depth, and the volume comes in capacity. An
 * oven entry gives capacity, a cooktop entry gives burners, and the rows appear according to which
 * of them is present. The flush and cutout sizes have the same three-part form and may be left
 * out.
 */
function builtIn({ id, style, type, name, tagline, colors, features, dims, oven, flush, cutout, capacity, burners, attrs, galleryCount }) {
  const [w, h, d] = dims;
  // Any style other than cooktop is drawn as a wall oven, so a new style added to BUILTIN_STYLE
  // becomes an oven unless this test is changed too.
  const kind = style === 'cooktop' ? 'cooktop' : 'wallOven';
  // The two lists grow side by side: each condition below adds a row to both, which keeps the
  // English and French rows level with each other.
  const en = [];
  const fr = [];
  // A cooktop entry has no capacity, so it gets no oven row; a capacity of 0 would be left out in
  // the same way. NWO30D5S, entered as 10.0, prints 10 cu. ft. because the number has no decimals
  // to show.
  if (capacity) {
    en.push(['Oven Capacity', `${capacity} cu. ft.`]);
    fr.push(['Capacité du four', `${frNum(capacity)}${NBSP}pi³`]);
  }
  // Left out for wall ovens, which give no burner count. For NCT30E3B, type electric with 4
  // burners, the row becomes Radiant elements 4 in English and Éléments radiants 4 in French. The
  // label is looked up inside this condition, so the type needs a place in COOKTOP_FUEL just for
  // entries with burners.
  if (burners) {
    en.push([COOKTOP_FUEL[type][0], String(burners)]);
    fr.push([COOKTOP_FUEL[type][1], String(burners)]);
  }
  // Width, height and depth are added for each style and come after the optional rows, so an
  // oven's list starts with its capacity and a cooktop's with its burners.
  en.push(['Width', inches(w)[0]], ['Height', inches(h)[0]], ['Depth', inches(d)[0]]);
  fr.push(['Largeur', inches(w)[1]], ['Hauteur', inches(h)[1]], ['Profondeur', inches(d)[1]]);
  // Tests the value as the entry gave it, before model() fills in zeros. The order matters: an
  // array of three zeros counts as true, so testing the filled-in value would add a row of zeros
  // to the ovens.
  if (cutout) {
    // Uses positions 0 and 2, the width and the depth, and leaves out the height: a cutout of
    // 28.5, 3.5 and 19.5 reads 28.5" W x 19.5" D. The full triple still goes into the record
    // below.
    en.push(['Cut-out', `${cutout[0]}" W x ${cutout[2]}" D`]);
    fr.push(['Découpe', `${frNum(cutout[0])} po L x ${frNum(cutout[2])}${NBSP}po P`]);
  }
  // The view carries the flags for the drawing: NWO30D5S is a wallOven with double true and combo
  // false, and its burners stay undefined. The sizes oven, flush and cutout may be undefined at
  // this point and are turned into zeros by model(). No video or warranty is passed, so built-in
  // models get two empty video texts and the basic warranty.
  return model({
    id, folder: 'builtin', attrs, subcategory: BUILTIN_STYLE[style], type: RANGE_TYPE[type], name, tagline, colors, features,
    dimensions: dims, oven, flush, cutout, galleryCount,
    draw: { kind, view: { double: style === 'double', combo: style === 'combo', fuel: type, burners } },
    specs: { en, fr },
    link: link(id, 'built-in', 'encastres'),
    doubleTags: BUILTIN_STYLE[style],
  });
}

/**
 * Wall ovens first, then cooktops. Of these entries the combination ovens give an oven size, the
 * cooktops give a cutout, and NCT36I8B alone gives a flush size, in line with its FlushInstall
 * feature. The three sizes are separate measurements: for NCT36I8B the appliance is 36.75 wide,
 * the flush opening 36.25 and the cut-out 35.
 */
const BUILTIN = [
  builtIn({ id: 'NWO27S1S', style: 'oven', type: 'electric', capacity: 4.3, dims: [26.75, 28.5, 26.5], colors: ['stainless_steel', 'black'],
    name: ['27" Single Wall Oven', 'Four mural simple de 27 po'], tagline: ['A compact wall oven with true convection.', 'Un four mural compact à convection véritable.'],
    features: ['TrueConvection'], galleryCount: 2 }),
  builtIn({ id: 'NWO30S2S', style: 'oven', type: 'electric', capacity: 5.0, dims: [29.75, 28.88, 26.75], colors: ['stainless_steel', 'black_stainless'],
    name: ['30" Single Wall Oven with Air Fry', 'Four mural simple de 30 po avec friture à air'], tagline: ['Bake, roast and air fry at eye level.', 'Cuisez, rôtissez et faites frire à air à hauteur des yeux.'],
    features: ['TrueConvection', 'AirFry'], attrs: { rank: 3, new: true }, galleryCount: 4 }),
  builtIn({ id: 'NWO30D5S', style: 'double', type: 'electric', capacity: 10.0, dims: [29.75, 51.25, 26.75], colors: ['stainless_steel'],
    name: ['30" Double Wall Oven', 'Four mural double de 30 po'], tagline: ['Two full ovens for holiday cooking.', 'Deux fours complets pour les repas des Fêtes.'],
    features: ['TrueConvection', 'SteamClean'], attrs: { rank: 2 }, galleryCount: 3 }),
  builtIn({ id: 'NWC30M7S', style: 'combo', type: 'electric', capacity: 6.4, dims: [29.75, 42.5, 25.5], oven: [28.5, 41.75, 24.5], colors: ['stainless_steel', 'black_stainless'],
    name: ['30" Combination Wall Oven', 'Four mural combiné de 30 po'], tagline: ['A speed-cook microwave over a convection oven.', 'Un micro-ondes à cuisson rapide au-dessus d’un four à convection.'],
    features: ['CombinationOven', 'TrueConvection'], attrs: { rank: 3 }, galleryCount: 5 }),
  builtIn({ id: 'NWC27M4BS', style: 'combo', type: 'electric', capacity: 5.7, dims: [26.75, 41.5, 25.25], oven: [25.5, 40.75, 24.0], colors: ['black_stainless'],
    name: ['27" Combination Wall Oven', 'Four mural combiné de 27 po'], tagline: ['Two ways to cook in one 27" cut-out.', 'Deux modes de cuisson dans une seule découpe de 27 po.'],
    features: ['CombinationOven'], galleryCount: 2 }),
  builtIn({ id: 'NCT30E3B', style: 'cooktop', type: 'electric', dims: [30.5, 3.5, 21.25], cutout: [28.5, 3.5, 19.5], burners: 4, colors: ['black'],
    name: ['30" Electric Cooktop', 'Surface de cuisson électrique de 30 po'], tagline: ['Four radiant elements, one expandable.', 'Quatre éléments radiants, dont un extensible.'],
    features: [], galleryCount: 1 }),
  builtIn({ id: 'NCT36I8B', style: 'cooktop', type: 'induction', dims: [36.75, 4.25, 21.5], cutout: [35, 4.25, 19.75], flush: [36.25, 4.25, 21.0], burners: 5, colors: ['black'],
    name: ['36" Induction Cooktop', 'Surface de cuisson à induction de 36 po'], tagline: ['Five induction zones; installs flush with the counter.', 'Cinq zones à induction; s’installe au ras du comptoir.'],
    features: ['InductionBoost', 'FlushInstall'], attrs: { rank: 4, new: true }, galleryCount: 3 }),
  builtIn({ id: 'NCT30G5S', style: 'cooktop', type: 'gas', dims: [30, 4.5, 21.5], cutout: [28.63, 4.5, 19.88], burners: 5, colors: ['stainless_steel'],
    name: ['30" Gas Cooktop', 'Surface de cuisson au gaz de 30 po'], tagline: ['Five sealed burners on continuous grates.', 'Cinq brûleurs scellés sur des grilles continues.'],
    features: ['PowerBurner'], galleryCount: 2 }),
  builtIn({ id: 'NCT36G7S', style: 'cooktop', type: 'gas', dims: [36, 4.5, 21.5], cutout: [34.5, 4.5, 19.88], burners: 5, colors: ['stainless_steel', 'black'],
    name: ['36" Gas Cooktop', 'Surface de cuisson au gaz de 36 po'], tagline: ['Five burners, with room for a stockpot beside four pans.', 'Cinq brûleurs : de la place pour une marmite et quatre casseroles.'],
    features: ['PowerBurner'], attrs: { rank: 2 }, galleryCount: 3 }),
];

/**
 * The key an entry writes as style selects the subcategory. It has no effect on the picture,
 * because dishwasher() passes nothing about the style to the drawing; a panel model gets its look
 * from its finishes.
 */
const DW_STYLE = { builtIn: ['Built-in Dishwasher', 'Lave-vaisselle encastré'], panel: ['Fully Integrated Dishwasher', 'Lave-vaisselle entièrement intégré'] };
/**
 * The type names, of which front has a second effect: dishwasher() compares against that key to
 * draw the controls on the door. Renaming it means changing the comparison as well.
 */
const DW_TYPE = { top: ['Top Control', 'Commandes sur le dessus'], front: ['Front Control', 'Commandes à l’avant'] };

/**
 * Builds a dishwasher record from the sound level in decibels, the number of place settings and
 * the usual texts. It takes no cutout, video or warranty, so those fields get their defaults from
 * model() and such a key in an entry would be dropped without a message.
 */
function dishwasher({ id, style, type, dba, places, name, tagline, colors, features, dims, attrs, galleryCount }) {
  const [w, h, d] = dims;
  // For NDW24T4S the first rows are 44 dBA and 15 place settings, followed by the three sizes. The
  // card subtitle is the sound level, and its two texts are equal because the unit is written the
  // same in both languages; they still have to be a pair, since readers choose by position. The
  // subtitle uses a non-breaking space so that the figure and its unit stay on one line.
  return model({
    id, folder: 'dishwashers', attrs, subcategory: DW_STYLE[style], type: DW_TYPE[type], name, tagline, colors, features, dimensions: dims, galleryCount,
    draw: { kind: 'dishwasher', view: { frontControls: type === 'front' } },
    specs: {
      en: [['Sound Level', `${dba} dBA`], ['Place Settings', String(places)], ['Width', inches(w)[0]], ['Height', inches(h)[0]], ['Depth', inches(d)[0]]],
      fr: [['Niveau sonore', `${dba}${NBSP}dBA`], ['Couverts', String(places)], ['Largeur', inches(w)[1]], ['Hauteur', inches(h)[1]], ['Profondeur', inches(d)[1]]],
    },
    link: link(id, 'dishwashers', 'lave-vaisselle'),
    doubleTags: [`${dba}${NBSP}dBA`, `${dba}${NBSP}dBA`],
  });
}

/**
 * The built-in models come first, then the two panel models. The last one, NVC24DW, belongs to the
 * Valcour Collection, so its id must stay the same as the one in PREMIUM. The jd_power mark is set
 * on individual entries and is absent on the others, which means that a reader must treat a
 * missing value as not marked.
 */
const DISHWASHERS = [
  dishwasher({ id: 'NDW24T4S', style: 'builtIn', type: 'top', dba: 44, places: 15, dims: [23.88, 33.63, 24.63], colors: ['stainless_steel', 'black_stainless', 'white'],
    name: ['24" Top Control Dishwasher with Third Rack', 'Lave-vaisselle de 24 po à commandes sur le dessus avec troisième panier'],
    tagline: ['Quiet, roomy and spotless.', 'Silencieux, spacieux et impeccable.'], features: ['ThirdRack', 'DishEnergyStar'], attrs: { rank: 3 }, galleryCount: 3 }),
  dishwasher({ id: 'NDW24T6BS', style: 'builtIn', type: 'top', dba: 42, places: 16, dims: [23.88, 33.63, 24.63], colors: ['black_stainless', 'stainless_steel'],
    name: ['24" Top Control Dishwasher, 42 dBA', 'Lave-vaisselle de 24 po à commandes sur le dessus, 42 dBA'],
    tagline: ['Certified to remove allergens.', 'Homologué pour éliminer les allergènes.'], features: ['AAFACertification', 'ThirdRack', 'DishEnergyStar'], attrs: { rank: 4, jd_power: true }, galleryCount: 4 }),
  dishwasher({ id: 'NDW24F2W', style: 'builtIn', type: 'front', dba: 50, places: 12, dims: [23.88, 34.0, 24.5], colors: ['white', 'black'],
    name: ['24" Front Control Dishwasher', 'Lave-vaisselle de 24 po à commandes à l’avant'],
    tagline: ['Easy-to-read controls on the front.', 'Des commandes faciles à lire à l’avant.'], features: ['DishEnergyStar'], galleryCount: 1 }),
  dishwasher({ id: 'NDW24F3B', style: 'builtIn', type: 'front', dba: 47, places: 14, dims: [23.88, 34.0, 24.5], colors: ['black', 'stainless_steel', 'white'],
    name: ['24" Front Control Dishwasher with Steam', 'Lave-vaisselle de 24 po à commandes à l’avant avec vapeur'],
    tagline: ['Steam pre-wash for baked-on food.', 'Prélavage à la vapeur pour les aliments cuits.'], features: ['ThirdRack'], attrs: { rank: 2 }, galleryCount: 2 }),
  dishwasher({ id: 'NDW24T8S', style: 'builtIn', type: 'top', dba: 39, places: 16, dims: [23.88, 33.75, 24.63], colors: ['stainless_steel'],
    name: ['24" Quiet Dishwasher, 39 dBA', 'Lave-vaisselle silencieux de 24 po, 39 dBA'],
    tagline: ['Our quietest dishwasher.', 'Notre lave-vaisselle le plus silencieux.'], features: ['QuietWash', 'AAFACertification', 'ThirdRack'], attrs: { rank: 5, new: true, jd_power: true }, galleryCount: 5 }),
  dishwasher({ id: 'NDW24P7', style: 'panel', type: 'top', dba: 40, places: 16, dims: [23.5, 33.88, 22.5], colors: ['panel_ready'],
    name: ['24" Fully Integrated Dishwasher', 'Lave-vaisselle entièrement intégré de 24 po'],
    tagline: ['Disappears behind your cabinet panel.', 'Disparaît derrière le panneau de vos armoires.'], features: ['QuietWash', 'ThirdRack'], attrs: { rank: 1 }, galleryCount: 2 }),
  dishwasher({ id: 'NVC24DW', style: 'panel', type: 'top', dba: 38, places: 16, dims: [23.5, 33.88, 22.5], colors: ['graphite', 'panel_ready'],
    name: ['Valcour 24" Dishwasher', 'Lave-vaisselle Valcour de 24 po'],
    tagline: ['Whisper-quiet, with a stainless steel tub and third rack.', 'D’un silence absolu, avec cuve en acier inoxydable et troisième panier.'],
    features: ['QuietWash', 'AAFACertification', 'ThirdRack'], attrs: { rank: 6, valcour: true, concierge: 'true', jd_power: true }, galleryCount: 3 }),
];

/**
 * Names for the three microwave styles. The keys otr and drawer each switch on a flag of the
 * drawing, while counter switches on neither and so gives the plain form.
 */
const MW_STYLE = { otr: ['Over-the-Range Microwave', 'Four à micro-ondes à hotte intégrée'], counter: ['Countertop Microwave', 'Four à micro-ondes de comptoir'], drawer: ['Microwave Drawer', 'Four à micro-ondes en tiroir'] };
/**
 * Both languages share the word Standard, but the pair is still written out so that index 0 and
 * index 1 work as they do in the other tables. The type changes the text alone: the drawing is not
 * told about convection.
 */
const MW_TYPE = { convection: ['Convection', 'À convection'], standard: ['Standard', 'Standard'] };

/**
 * Builds a microwave record. The capacity is a number of cubic feet and watts a whole number; both
 * appear in the specifications and again in the card subtitle, so they are formatted here and not
 * in the entries. The names in the entries repeat some capacities as text, and a change of
 * capacity has to be made in those too.
 */
function microwave({ id, style, type, capacity, watts, name, tagline, colors, features, dims, attrs, galleryCount }) {
  const [w, h, d] = dims;
  // For NMO30H2S the subtitle joins 1.9 cu. ft. and 1000 W, and in French 1,9 pi³ and 1000 W. The
  // watt text is given twice because subtitle() expects a language pair for each part; a single
  // string would be indexed by character and show one digit. The view flags come from the style
  // key, so an over-the-range model has overRange true and drawer false.
  return model({
    id, folder: 'microwaves', attrs, subcategory: MW_STYLE[style], type: MW_TYPE[type], name, tagline, colors, features, dimensions: dims, galleryCount,
    draw: { kind: 'microwave', view: { overRange: style === 'otr', drawer: style === 'drawer' } },
    specs: {
      en: [['Capacity', `${capacity} cu. ft.`], ['Cooking Power', `${watts} W`], ['Width', inches(w)[0]], ['Height', inches(h)[0]], ['Depth', inches(d)[0]]],
      fr: [['Capacité', `${frNum(capacity)}${NBSP}pi³`], ['Puissance de cuisson', `${watts}${NBSP}W`], ['Largeur', inches(w)[1]], ['Hauteur', inches(h)[1]], ['Profondeur', inches(d)[1]]],
    },
    link: link(id, 'microwaves', 'micro-ondes'),
    doubleTags: subtitle(cuFt(capacity), [`${watts}${NBSP}W`, `${watts}${NBSP}W`]),
  });
}

/**
 * Grouped by style: over the range, countertop, then drawers. NVC30MO at the end is the
 * collection's microwave and is also listed by id in PREMIUM. An empty features list is allowed
 * and is used by the two simplest models here, NMO30H1W and NMC16C1W.
 */
const MICROWAVES = [
  microwave({ id: 'NMO30H2S', style: 'otr', type: 'standard', capacity: 1.9, watts: 1000, dims: [29.88, 17.13, 15.88], colors: ['stainless_steel', 'white', 'black'],
    name: ['1.9 cu. ft. Over-the-Range Microwave', 'Four à micro-ondes à hotte intégrée de 1,9 pi³'], tagline: ['A 400 CFM vent hood and microwave in one.', 'Une hotte de 400 PCM et un micro-ondes en un seul appareil.'],
    features: ['SensorCook'], attrs: { rank: 3 }, galleryCount: 2 }),
  microwave({ id: 'NMO30H5BS', style: 'otr', type: 'convection', capacity: 1.9, watts: 1100, dims: [29.88, 17.13, 16.38], colors: ['black_stainless', 'stainless_steel'],
    name: ['Over-the-Range Convection Microwave', 'Four à micro-ondes à convection à hotte intégrée'], tagline: ['A second oven above the range.', 'Un deuxième four au-dessus de la cuisinière.'],
    features: ['ConvectionMicrowave', 'SensorCook'], attrs: { rank: 4, new: true }, galleryCount: 4 }),
  microwave({ id: 'NMO30H1W', style: 'otr', type: 'standard', capacity: 1.7, watts: 1000, dims: [29.88, 16.5, 15.38], colors: ['white', 'black'],
    name: ['1.7 cu. ft. Over-the-Range Microwave', 'Four à micro-ondes à hotte intégrée de 1,7 pi³'], tagline: ['Everyday reheating with a two-speed fan.', 'Le réchauffage au quotidien avec un ventilateur à deux vitesses.'],
    features: [], galleryCount: 1 }),
  microwave({ id: 'NMC22C3S', style: 'counter', type: 'standard', capacity: 2.2, watts: 1200, dims: [24.0, 14.0, 19.5], colors: ['stainless_steel'],
    name: ['2.2 cu. ft. Countertop Microwave', 'Four à micro-ondes de comptoir de 2,2 pi³'], tagline: ['Large enough for a casserole dish.', 'Assez grand pour un plat à gratin.'],
    features: ['SensorCook'], attrs: { rank: 2 }, galleryCount: 2 }),
  microwave({ id: 'NMC16C1W', style: 'counter', type: 'standard', capacity: 1.6, watts: 1100, dims: [21.75, 12.75, 17.5], colors: ['white', 'black'],
    name: ['1.6 cu. ft. Countertop Microwave', 'Four à micro-ondes de comptoir de 1,6 pi³'], tagline: ['Compact and quick.', 'Compact et rapide.'], features: [], galleryCount: 1 }),
  microwave({ id: 'NMD24B6S', style: 'drawer', type: 'standard', capacity: 1.2, watts: 950, dims: [23.88, 15.88, 23.38], colors: ['stainless_steel'],
    name: ['24" Microwave Drawer', 'Four à micro-ondes en tiroir de 24 po'], tagline: ['Opens at the touch of a button, below the counter.', 'S’ouvre d’une touche, sous le comptoir.'],
    features: ['SensorCook'], attrs: { rank: 3 }, galleryCount: 3 }),
  microwave({ id: 'NVC30MO', style: 'drawer', type: 'convection', capacity: 1.2, watts: 1000, dims: [29.88, 15.88, 23.38], colors: ['graphite'],
    name: ['Valcour 30" Microwave Drawer', 'Four à micro-ondes en tiroir Valcour de 30 po'], tagline: ['Hidden below the counter, in brushed graphite.', 'Dissimulé sous le comptoir, en graphite brossé.'],
    features: ['SensorCook', 'ConvectionMicrowave'], attrs: { rank: 5, valcour: true, concierge: 'true' }, galleryCount: 3 }),
];

// Refrigerators: sizes, capacities (first English spec), features and finishes feed the fridge selector.
const FRIDGE_STYLE = {
  french: ['French Door', 'Portes françaises'],
  four: ['4-Door French Door', 'Portes françaises à 4 portes'],
  side: ['Side-by-Side', 'Côte à côte'],
  bottom: ['Bottom Freezer', 'Congélateur en bas'],
  top: ['Top Freezer', 'Congélateur en haut'],
  builtIn: ['Built-in Bottom Freezer', 'Congélateur en bas encastré'],
};
/**
 * Depth class of a refrigerator, shown as its type. It is chosen in the entry and not worked out
 * from the size, so a changed depth in dims does not change the class. The drawing does not use
 * it.
 */
const FRIDGE_TYPE = { standard: ['Standard Depth', 'Profondeur standard'], counter: ['Counter Depth', 'Profondeur de comptoir'], builtIn: ['Built-in', 'Encastré'] };
/**
 * Maps a style to the name of its drawing. Both french and four lead to frenchDoor, and the
 * fourDoor flag set in fridge() tells them apart. The keys must match those of FRIDGE_STYLE: a
 * style that is missing here would give a record whose drawing kind is undefined.
 */
const FRIDGE_DRAW = { french: 'frenchDoor', four: 'frenchDoor', side: 'sideBySide', bottom: 'bottomMount', top: 'topMount', builtIn: 'builtInFridge' };
/**
 * Letters that a finish adds to a model number. Finishes that are missing here, such as red and
 * cast-iron, add nothing, so a refrigerator in two unlisted finishes would get the same number for
 * both. Adding such a finish to an entry therefore calls for a new code in this table.
 */
const SUFFIX = { stainless_steel: 'S', black_stainless: 'BS', black: 'B', white: 'W', panel_ready: 'P', graphite: 'G' };

/**
 * Builds a refrigerator record together with three texts that map its finishes to model numbers
 * and pages. The base is the number without finish letters, and id is the number of the record
 * itself. The mapSpacing option spreads the colour texts over several lines, and noFrSite leaves
 * the French addresses in them empty. The features are also searched to decide what the picture
 * shows, so editing that list can change the drawing.
 */
function fridge({ id, base, style, type, capacity, dims, colors, features, name, tagline, attrs, galleryCount, video, mapSpacing, noFrSite }) {
  const [w, h, d] = dims;
  // The colour texts are read with all white space removed, so they may be laid out freely.
  const sep = mapSpacing ? ';\n          ' : ';';
  // The base NFD36C8 in black_stainless gives NFD36C8BS, and in stainless_steel NFD36C8S. An
  // unlisted finish falls back to an empty suffix, which leaves the base alone instead of adding
  // the word undefined.
  const number = (c) => `${base}${SUFFIX[c] ?? ''}`;
  // Serves as a switch: the texts inside are not read, and what counts below is whether the value
  // is null. When it is set, the French colour text for NBM30C1W becomes white>;black>; with the
  // finishes kept and the addresses empty. The record's own link still has its French page.
  const fr = noFrSite ? ['', ''] : null;
  // The view flags come from case-sensitive searches in the feature ids: an id containing Quorrel,
  // with a capital, draws the screen, and one containing IceWater draws the dispenser. Energy use
  // is worked out from the capacity, so 22.1 gives 530.4 and prints 530. Capacity has to stay the
  // first English row. Each colour text joins its entries with sep and adds a final semicolon, so
  // NFD36C6S maps to stainless_steel:NFD36C6S;black_stainless:NFD36C6BS; and the site texts use
  // the greater-than sign in place of the colon.
  return model({
    id, folder: 'refrigerators', attrs, subcategory: FRIDGE_STYLE[style], type: FRIDGE_TYPE[type], name, tagline, colors, features,
    dimensions: dims, galleryCount, video, warranty: WARRANTY_SEALED,
    draw: { kind: FRIDGE_DRAW[style], view: { fourDoor: style === 'four', screen: features.some((f) => /Quorrel/.test(f)), dispenser: features.some((f) => /IceWater/.test(f)) } },
    specs: {
      en: [
        ['Capacity', `${capacity} cu. ft.`],
        ['Width', inches(w)[0]],
        ['Height to Top of Case', inches(h)[0]],
        ['Depth with Doors', inches(d)[0]],
        ['Energy Use', `${Math.round(capacity * 24)} kWh/year`],
      ],
      fr: [
        ['Capacité', `${frNum(capacity)}${NBSP}pi³`],
        ['Largeur', inches(w)[1]],
        ['Hauteur jusqu’au haut de la caisse', inches(h)[1]],
        ['Profondeur avec portes', inches(d)[1]],
        ['Consommation d’énergie', `${Math.round(capacity * 24)}${NBSP}kWh/an`],
      ],
    },
    link: link(id, 'refrigerators', 'refrigerateurs'),
    doubleTags: subtitle(FRIDGE_STYLE[style], cuFt(capacity)),
    coloursToModel: colors.map((c) => `${c}:${number(c)}`).join(sep) + ';',
    coloursToSiteEn: colors.map((c) => `${c}>${SITE}/en_CA/refrigerators/${number(c).toLowerCase()}.html`).join(sep) + ';',
    coloursToSiteFr: colors.map((c) => `${c}>${fr ? '' : `${SITE}/fr_CA/refrigerateurs/${number(c).toLowerCase()}.html`}`).join(sep) + ';',
  });
}

/**
 * In most entries the id is the base plus the letters of the first finish, so NFD33F5 with white
 * first is NFD33F5W; reordering colors would break that match. NBI36P8 and NVC36FD9 use the bare
 * base as their id, so the numbers in their colour texts differ from the record's own id. Feature
 * ids are stored exactly as written, including the spaces around Brivane in NFD36C6S, so a reader
 * has to trim before comparing. The first entry shows the spaced colour texts and NBM30C1W the
 * empty French addresses.
 */
const REFRIGERATORS = [
  fridge({ id: 'NFD36C8BS', base: 'NFD36C8', style: 'french', type: 'standard', capacity: 25.5, dims: [35.75, 69.84, 36.25], colors: ['black_stainless', 'stainless_steel'],
    name: ['36" French Door Refrigerator with Quorrel Screen™', 'Réfrigérateur à portes françaises de 36 po avec écran Quorrel<sup>MC</sup>'],
    tagline: ['Knock twice to see inside.', 'Cognez deux fois pour voir à l’intérieur.'],
    features: ['QuorrelScreen', 'DosmiraPlus', 'IceWater', 'EnergyStarFridge'], attrs: { rank: 5, new: true }, galleryCount: 5, video: VIDEO_REFS.fridge, mapSpacing: true }),
  fridge({ id: 'NFD36C6S', base: 'NFD36C6', style: 'french', type: 'counter', capacity: 22.1, dims: [35.75, 70.12, 28.75], colors: ['stainless_steel', 'black_stainless'],
    name: ['36" Counter-Depth French Door Refrigerator', 'Réfrigérateur à portes françaises de 36 po à profondeur de comptoir'],
    tagline: ['A built-in look without the built-in price.', 'L’allure encastrée, sans le prix de l’encastré.'],
    features: ['kordaneCooling', 'tamselDoor', ' Brivane '], attrs: { rank: 4 }, galleryCount: 4 }),
  fridge({ id: 'NFD36K9S', base: 'NFD36K9', style: 'four', type: 'standard', capacity: 27.8, dims: [35.88, 70.25, 35.5], colors: ['stainless_steel', 'black_stainless', 'black'],
    name: ['36" 4-Door French Door Refrigerator', 'Réfrigérateur à portes françaises de 36 po à 4 portes'],
    tagline: ['A convertible zone for whatever the week brings.', 'Une zone convertible pour tout ce que la semaine vous réserve.'],
    features: ['tamselDoor', 'TamselDrawer', 'kordanePlus', 'vessaline', 'IceWater'], attrs: { rank: 4, concierge: 'false' }, galleryCount: 6 }),
  fridge({ id: 'NFD33F5W', base: 'NFD33F5', style: 'french', type: 'standard', capacity: 22.0, dims: [32.75, 68.5, 33.5], colors: ['white', 'black', 'stainless_steel'],
    name: ['33" French Door Refrigerator', 'Réfrigérateur à portes françaises de 33 po'],
    tagline: ['French doors for narrower kitchens.', 'Des portes françaises pour les cuisines plus étroites.'],
    features: ['IceWater', 'EnergyStarFridge'], attrs: { rank: 3 }, galleryCount: 3 }),
  fridge({ id: 'NSS36E4S', base: 'NSS36E4', style: 'side', type: 'standard', capacity: 25.0, dims: [35.88, 69.88, 34.75], colors: ['stainless_steel', 'black', 'white'],
    name: ['36" Side-by-Side Refrigerator', 'Réfrigérateur côte à côte de 36 po'],
    tagline: ['Fresh and frozen, both at eye level.', 'Le frais et le congelé, tous deux à hauteur des yeux.'],
    features: ['Brivane', 'IceWater', 'EnergyStarFridge'], attrs: { rank: 2 }, galleryCount: 3 }),
  fridge({ id: 'NSS33D2W', base: 'NSS33D2', style: 'side', type: 'counter', capacity: 21.8, dims: [32.75, 69.75, 31.75], colors: ['white', 'stainless_steel'],
    name: ['33" Side-by-Side Refrigerator', 'Réfrigérateur côte à côte de 33 po'],
    tagline: ['Slim doors that swing open in tight spaces.', 'Des portes étroites qui s’ouvrent dans les espaces restreints.'],
    features: ['IceWater'], galleryCount: 2 }),
  fridge({ id: 'NBM30E3S', base: 'NBM30E3', style: 'bottom', type: 'standard', capacity: 18.7, dims: [29.75, 67.25, 33.5], colors: ['stainless_steel', 'white'],
    name: ['30" Bottom-Freezer Refrigerator', 'Réfrigérateur de 30 po à congélateur en bas'],
    tagline: ['Fresh food at eye level, freezer in a pull-out drawer.', 'Les aliments frais à hauteur des yeux, le congélateur dans un tiroir coulissant.'],
    features: ['EnergyStarFridge', 'DosmiraPlus'], attrs: { rank: 2 }, galleryCount: 2 }),
  fridge({ id: 'NBM30C1W', base: 'NBM30C1', style: 'bottom', type: 'counter', capacity: 17.4, dims: [29.5, 66.75, 30.25], colors: ['white', 'black'],
    name: ['30" Counter-Depth Bottom-Freezer Refrigerator', 'Réfrigérateur de 30 po à congélateur en bas et à profondeur de comptoir'],
    tagline: ['Compact, flush with the counter.', 'Compact, à fleur du comptoir.'],
    features: ['EnergyStarFridge'], galleryCount: 1, noFrSite: true }),
  fridge({ id: 'NTM30A2W', base: 'NTM30A2', style: 'top', type: 'standard', capacity: 20.5, dims: [29.75, 66.25, 32.5], colors: ['white', 'black'],
    name: ['30" Top-Freezer Refrigerator', 'Réfrigérateur de 30 po à congélateur en haut'],
    tagline: ['Simple, roomy and efficient.', 'Simple, spacieux et efficace.'],
    features: ['EnergyStarFridge'], attrs: { rank: 1 }, galleryCount: 1 }),
  fridge({ id: 'NTM33A5S', base: 'NTM33A5', style: 'top', type: 'standard', capacity: 21.0, dims: [32.75, 66.75, 34.25], colors: ['stainless_steel', 'white'],
    name: ['33" Top-Freezer Refrigerator', 'Réfrigérateur de 33 po à congélateur en haut'],
    tagline: ['Extra width, extra room for the whole family.', 'Plus large, plus d’espace pour toute la famille.'],
    features: ['vessaline'], galleryCount: 2 }),
  fridge({ id: 'NFD30B4S', base: 'NFD30B4', style: 'french', type: 'standard', capacity: 19.6, dims: [29.75, 69.5, 34.5], colors: ['stainless_steel', 'white'],
    name: ['30" French Door Refrigerator', 'Réfrigérateur à portes françaises de 30 po'],
    tagline: ['French doors in a 30" space.', 'Des portes françaises dans un espace de 30 po.'],
    features: ['vessaline', 'DosmiraPlus'], attrs: { rank: 3 }, galleryCount: 3 }),
  fridge({ id: 'NFD36T9BS', base: 'NFD36T9', style: 'french', type: 'standard', capacity: 28.0, dims: [35.75, 72.0, 36.0], colors: ['black_stainless', 'stainless_steel'],
    name: ['36" Tall French Door Refrigerator with Showcase Door', 'Grand réfrigérateur à portes françaises de 36 po avec porte vitrine'],
    tagline: ['Our largest French door, with a door-in-door.', 'Nos plus grandes portes françaises, avec porte-dans-la-porte.'],
    features: ['Orlenne2DoorFridge', 'QuorrelScreen', 'kordanePlus', 'IceWater'], attrs: { rank: 5, concierge: 'true' }, galleryCount: 6 }),
  fridge({ id: 'NFD33K7S', base: 'NFD33K7', style: 'four', type: 'standard', capacity: 24.2, dims: [32.75, 71.5, 34.5], colors: ['stainless_steel', 'black_stainless'],
    name: ['33" 4-Door French Door Refrigerator', 'Réfrigérateur à portes françaises de 33 po à 4 portes'],
    tagline: ['A convertible drawer in a 33" refrigerator.', 'Un tiroir convertible dans un réfrigérateur de 33 po.'],
    features: ['TamselDrawer', 'kordaneCooling'], attrs: { rank: 3, new: true }, galleryCount: 4 }),
  fridge({ id: 'NBI36P8', base: 'NBI36P8', style: 'builtIn', type: 'builtIn', capacity: 20.9, dims: [35.5, 83.5, 24.0], colors: ['stainless_steel', 'panel_ready'],
    name: ['36" Built-in Bottom-Freezer Refrigerator', 'Réfrigérateur encastré de 36 po à congélateur en bas'],
    tagline: ['Stainless steel or your own cabinet panels.', 'En acier inoxydable ou avec vos propres panneaux d’armoire.'],
    features: ['kordanePlus', 'DosmiraPlus'], attrs: { rank: 4, panel_ready_stainless: true, concierge: 'true' }, galleryCount: 3 }),
  fridge({ id: 'NFD36Q6B', base: 'NFD36Q6', style: 'french', type: 'standard', capacity: 26.2, dims: [35.62, 70.75, 34.0], colors: ['black', 'stainless_steel', 'white'],
    name: ['36" French Door Refrigerator with Dual Ice', 'Réfrigérateur à portes françaises de 36 po à double machine à glaçons'],
    tagline: ['Two kinds of ice, one look through the glass.', 'Deux sortes de glaçons, un coup d’œil à travers la vitre.'],
    features: ['QuorrelScreen', 'Brivane'], attrs: { rank: 3 }, galleryCount: 3 }),
  fridge({ id: 'NSS36R8BS', base: 'NSS36R8', style: 'side', type: 'counter', capacity: 21.6, dims: [35.88, 71.25, 28.5], colors: ['black_stainless', 'stainless_steel'],
    name: ['36" Counter-Depth Side-by-Side Refrigerator', 'Réfrigérateur côte à côte de 36 po à profondeur de comptoir'],
    tagline: ['Flush with the counter, tall on storage.', 'À fleur du comptoir, et beaucoup d’espace en hauteur.'],
    features: ['Brivane', 'IceWater', 'Orlenne2DoorFridge'], attrs: { rank: 2 }, galleryCount: 2 }),
  fridge({ id: 'NVC36FD9', base: 'NVC36FD9', style: 'french', type: 'counter', capacity: 23.0, dims: [35.75, 71.75, 28.75], colors: ['graphite', 'stainless_steel'],
    name: ['Valcour 36" Counter-Depth French Door Refrigerator', 'Réfrigérateur Valcour à portes françaises de 36 po à profondeur de comptoir'],
    tagline: ['Handcrafted finish, metal-lined interior.', 'Fini artisanal, intérieur doublé de métal.'],
    features: ['Orlenne2DoorFridge', 'kordanePlus', 'QuorrelScreen'], attrs: { rank: 6, valcour: true, concierge: 'true' }, galleryCount: 4 }),
];

/**
 * One table for washers and dryers. The washer's load, front or top, is used directly as a key,
 * while dryerModel() chooses between dryer and gasDryer from a boolean, so a gas dryer is marked
 * in its entry by gas: true and not by a style name.
 */
const LAUNDRY_STYLE = {
  front: ['Front-Load Washer', 'Laveuse à chargement frontal'],
  top: ['Top-Load Washer', 'Laveuse à chargement par le dessus'],
  dryer: ['Electric Dryer', 'Sécheuse électrique'],
  gasDryer: ['Gas Dryer', 'Sécheuse à gaz'],
};

/**
 * Builds a washer record. The capacity comes as two finished texts and not as a number, because a
 * two-drum model reads 4.5 + 1.1 cu. ft. and could not be made from one figure. The entry is thus
 * responsible for keeping both texts equal in value. The dryer is the id of the matching dryer and
 * may be left out.
 */
function washer({ id, load, capacityText, capacityFr, cycles, dryer, dims, colors, features, name, tagline, attrs, galleryCount, video }) {
  const [w, h, d] = dims;
  const en = [['Capacity', capacityText], ['Wash Cycles', String(cycles)], ['Width', inches(w)[0]], ['Height', inches(h)[0]], ['Depth', inches(d)[0]]];
  const fr = [['Capacité', capacityFr], ['Cycles de lavage', String(cycles)], ['Largeur', inches(w)[1]], ['Hauteur', inches(h)[1]], ['Profondeur', inches(d)[1]]];
  // Without a matching dryer the row is missing from both languages, as for NWT27B2W. With one,
  // the row has a third element: the first two are the label and the shown text, and the third
  // repeats the dryer's id apart from that text. The large-catalogue generator writes its washer
  // rows in the same form.
  if (dryer) {
    en.push(['Matching Dryer', dryer, dryer]);
    fr.push(['Sécheuse assortie', dryer, dryer]);
  }
  // A height above 45 inches sets the pedestal flag: 48.5 for NWF27T9S and 45.25 for NWT28X8W do,
  // 44.0 does not, and neither would exactly 45. The English subtitle is made from the capacity
  // text by turning the spaces before cu. and ft. into non-breaking ones; in 4.5 + 1.1 cu. ft. the
  // spaces around the plus sign remain ordinary. A text without that unit would pass through
  // unchanged. The type is a pair of empty texts, because laundry has no second level below its
  // style.
  return model({
    id, folder: 'laundry/washer', attrs, subcategory: LAUNDRY_STYLE[load], type: ['', ''], name, tagline, colors, features, dimensions: dims, galleryCount, video,
    warranty: WARRANTY_MOTOR,
    draw: { kind: load === 'front' ? 'frontWasher' : 'topWasher', view: { pedestal: h > 45 } },
    specs: { en, fr },
    link: link(id, 'laundry', 'lessive'),
    doubleTags: [capacityText.replace(/ (cu\.) (ft\.)/, `${NBSP}$1${NBSP}$2`), capacityFr],
  });
}

/**
 * Builds a dryer record. The washer parameter is renamed to pair so that it does not hide the
 * washer() function above. Unlike a washer, a dryer has a plain numeric capacity, which is
 * formatted here. No attrs are taken, so rank and similar marks can't be set on a dryer through
 * its entry, and leaving out gas means an electric model.
 */
function dryerModel({ id, gas, capacity, cycles, washer: pair, dims, colors, features, name, tagline, galleryCount }) {
  const [w, h, d] = dims;
  const en = [['Capacity', `${capacity} cu. ft.`], ['Dry Cycles', String(cycles)], ['Width', inches(w)[0]], ['Height', inches(h)[0]], ['Depth', inches(d)[0]]];
  const fr = [['Capacité', `${frNum(capacity)}${NBSP}pi³`], ['Cycles de séchage', String(cycles)], ['Largeur', inches(w)[1]], ['Hauteur', inches(h)[1]], ['Profondeur', inches(d)[1]]];
  // Mirrors the matching-dryer row of a washer. Each side of a pair is stated in its own entry and
  // neither is worked out from the other, so renaming a model means searching both WASHERS and
  // DRYERS for its id.
  if (pair) {
    en.push(['Matching Washer', pair, pair]);
    fr.push(['Laveuse assortie', pair, pair]);
  }
  // The drawing is the front-load washer with the dryer flag set, and this holds for each dryer,
  // gas or electric, whichever washer it goes with. The folder keeps dryer pictures apart from
  // washer pictures, while the page address uses the same laundry folder for both. With no
  // warranty or video passed, model() supplies the basic warranty and two empty video texts.
  return model({
    id, folder: 'laundry/dryer', subcategory: LAUNDRY_STYLE[gas ? 'gasDryer' : 'dryer'], type: ['', ''], name, tagline, colors, features, dimensions: dims, galleryCount,
    draw: { kind: 'frontWasher', view: { dryer: true } },
    specs: { en, fr },
    link: link(id, 'laundry', 'lessive'),
    doubleTags: cuFt(capacity),
  });
}

/**
 * Capacity in both languages for the washer entries: 4.5 gives 4.5 cu. ft. and 4,5 pi³. The
 * English text has ordinary spaces, unlike the one from cuFt(), and washer() changes them itself
 * for the card. A whole number loses its decimal, so 5.0 gives 5 cu. ft. It has to stand above
 * WASHERS, because that list calls it while the module loads and a const can't be used before its
 * line has run.
 */
const c = (n) => [`${n} cu. ft.`, `${frNum(n)}${NBSP}pi³`];

/**
 * Front-load and top-load models. Each entry calls the capacity helper once per language with the
 * same number, so both calls change together when a capacity does. NWF27T9S writes its two texts
 * by hand for its two drums. The dryer ids point into DRYERS, and nothing in this module checks
 * that such a model exists, so a removed dryer must also be taken out here.
 */
const WASHERS = [
  washer({ id: 'NWF27C6W', load: 'front', capacityText: c(4.5)[0], capacityFr: c(4.5)[1], cycles: 12, dryer: 'NDF27C6W', dims: [27, 38.75, 31.5], colors: ['white'],
    name: ['4.5 cu. ft. Front-Load Washer with Steam', 'Laveuse à chargement frontal de 4,5 pi³ avec vapeur'], tagline: ['Steam-clean results in everyday loads.', 'Des résultats impeccables à la vapeur, brassée après brassée.'],
    features: ['Zephrin', 'Calvet', '2015EnergyStar'], attrs: { rank: 3 }, galleryCount: 3 }),
  washer({ id: 'NWF27C8BS', load: 'front', capacityText: c(5.2)[0], capacityFr: c(5.2)[1], cycles: 14, dryer: 'NDF27C8BS', dims: [27, 39.75, 33.25], colors: ['black_stainless'],
    name: ['5.2 cu. ft. Smart Front-Load Washer', 'Laveuse intelligente à chargement frontal de 5,2 pi³'], tagline: ['Quiet enough for the second floor.', 'Assez silencieuse pour l’étage.'],
    features: ['CalvetPlus', 'wifiWasher', '2015EnergyStar', 'Skelland'], attrs: { rank: 4, new: true }, galleryCount: 4 }),
  washer({ id: 'NWF24C3W', load: 'front', capacityText: c(2.4)[0], capacityFr: c(2.4)[1], cycles: 10, dryer: 'NDF24C3W', dims: [23.5, 33.5, 24.75], colors: ['white'],
    name: ['24" Compact Front-Load Washer', 'Laveuse compacte à chargement frontal de 24 po'], tagline: ['Stacks in a closet or under a counter.', 'Se superpose dans un placard ou sous un comptoir.'],
    features: ['Zephrin'], attrs: { rank: 2 }, galleryCount: 2 }),
  washer({ id: 'NWF27T9S', load: 'front', capacityText: '4.5 + 1.1 cu. ft.', capacityFr: `4,5 + 1,1${NBSP}pi³`, cycles: 16, dryer: 'NDF27T9S', dims: [27, 48.5, 33.25], colors: ['stainless_steel', 'white'],
    name: ['Two-Drum Front-Load Washer, 4.5 + 1.1 cu. ft.', 'Laveuse à chargement frontal à deux tambours, 4,5 + 1,1 pi³'], tagline: ['Two loads at once, in one footprint.', 'Deux brassées à la fois, dans un seul appareil.'],
    features: ['fennick', 'Pellory', 'Mirabon', 'wifiWasher'], attrs: { rank: 5, concierge: 'true' }, galleryCount: 5, video: VIDEO_REFS.washer }),
  washer({ id: 'NWT27A4W', load: 'top', capacityText: c(5.0)[0], capacityFr: c(5.0)[1], cycles: 11, dryer: 'NDT29A4W', dims: [27.5, 42.5, 28.25], colors: ['white'],
    name: ['5.0 cu. ft. Top-Load Washer with Pre-Soak Sink', 'Laveuse à chargement par le dessus de 5,0 pi³ avec évier de prétrempage'], tagline: ['Pre-treat and wash in one place.', 'Prétraitez et lavez au même endroit.'],
    features: ['Pellory'], attrs: { rank: 3 }, galleryCount: 2 }),
  washer({ id: 'NWT27A6B', load: 'top', capacityText: c(6.1)[0], capacityFr: c(6.1)[1], cycles: 12, dryer: 'NDT29A6B', dims: [27.5, 44.0, 28.5], colors: ['black', 'white'],
    name: ['6.1 cu. ft. Top-Load Washer', 'Laveuse à chargement par le dessus de 6,1 pi³'], tagline: ['Room for a king-size comforter.', 'De la place pour une couette très grand format.'],
    features: ['Skelland', 'Mirabon', '2015EnergyStar'], attrs: { rank: 2 }, galleryCount: 3 }),
  washer({ id: 'NWT28X8W', load: 'top', capacityText: c(6.5)[0], capacityFr: c(6.5)[1], cycles: 14, dryer: 'NDT29X8W', dims: [28, 45.25, 29.0], colors: ['white', 'cast-iron'],
    name: ['6.5 cu. ft. Extra-Large Top-Load Washer', 'Laveuse à chargement par le dessus très grande capacité de 6,5 pi³'], tagline: ['Our largest washer, for the biggest families.', 'Notre plus grande laveuse, pour les familles nombreuses.'],
    features: ['fennick', 'Zephrin'], attrs: { rank: 4 }, galleryCount: 2 }),
  washer({ id: 'NWT27B2W', load: 'top', capacityText: c(4.8)[0], capacityFr: c(4.8)[1], cycles: 8, dims: [27, 42.0, 27.5], colors: ['white'],
    name: ['4.8 cu. ft. Top-Load Washer', 'Laveuse à chargement par le dessus de 4,8 pi³'], tagline: ['The dependable basics.', 'L’essentiel, en toute fiabilité.'],
    features: [], galleryCount: 1 }),
  washer({ id: 'NWF27C9S', load: 'front', capacityText: c(6.0)[0], capacityFr: c(6.0)[1], cycles: 15, dryer: 'NDF27C9S', dims: [27, 39.75, 34.0], colors: ['stainless_steel', 'black_stainless'],
    name: ['6.0 cu. ft. Front-Load Washer with Wi-Fi', 'Laveuse à chargement frontal de 6,0 pi³ avec Wi-Fi'], tagline: ['Big loads, quiet spins, smart controls.', 'Grandes brassées, essorage silencieux, commandes intelligentes.'],
    features: ['CalvetPlus', 'wifiWasher', 'Mirabon', 'Zephrin'], attrs: { rank: 3 }, galleryCount: 3 }),
];

/**
 * The dryers, which CATEGORIES places after the washers. Where a washer id is given it leads back
 * to an entry in WASHERS; where it is left out, the specifications simply have no pair row.
 * NDT29A6B is the gas model, and its flag changes the subcategory while the specifications keep
 * the same rows.
 */
const DRYERS = [
  dryerModel({ id: 'NDF27C6W', capacity: 7.4, cycles: 10, washer: 'NWF27C6W', dims: [27, 38.75, 31.5], colors: ['white'],
    name: ['7.4 cu. ft. Electric Dryer with Steam', 'Sécheuse électrique de 7,4 pi³ avec vapeur'], tagline: ['Pairs with the NWF27C6W washer.', 'S’agence à la laveuse NWF27C6W.'], features: ['SensorDry', 'SteamRefresh'], galleryCount: 2 }),
  dryerModel({ id: 'NDF27C8BS', capacity: 7.8, cycles: 12, washer: 'NWF27C8BS', dims: [27, 39.75, 33.25], colors: ['black_stainless'],
    name: ['7.8 cu. ft. Smart Electric Dryer', 'Sécheuse électrique intelligente de 7,8 pi³'], tagline: ['Dries what the washer sends it, on cue.', 'Sèche ce que la laveuse lui envoie, au bon moment.'], features: ['SensorDry', 'SteamRefresh'], galleryCount: 3 }),
  dryerModel({ id: 'NDF24C3W', capacity: 4.0, cycles: 8, dims: [23.5, 33.5, 24.75], colors: ['white'],
    name: ['24" Compact Electric Dryer', 'Sécheuse électrique compacte de 24 po'], tagline: ['Ventless drying for condos.', 'Un séchage sans évacuation pour les condos.'], features: ['SensorDry'], galleryCount: 1 }),
  dryerModel({ id: 'NDF27T9S', capacity: 7.8, cycles: 12, washer: 'NWF27T9S', dims: [27, 39.75, 33.25], colors: ['stainless_steel', 'white'],
    name: ['7.8 cu. ft. Electric Dryer', 'Sécheuse électrique de 7,8 pi³'], tagline: ['Matches the two-drum washer.', 'S’agence à la laveuse à deux tambours.'], features: ['SensorDry', 'SteamRefresh'], galleryCount: 2 }),
  dryerModel({ id: 'NDT29A4W', capacity: 7.0, cycles: 9, dims: [29, 42.5, 28.25], colors: ['white'],
    name: ['7.0 cu. ft. Electric Dryer', 'Sécheuse électrique de 7,0 pi³'], tagline: ['Even drying with moisture sensors.', 'Un séchage uniforme grâce aux capteurs d’humidité.'], features: ['SensorDry'], galleryCount: 1 }),
  dryerModel({ id: 'NDT29A6B', gas: true, capacity: 7.4, cycles: 10, dims: [29, 44.0, 28.5], colors: ['black', 'white'],
    name: ['7.4 cu. ft. Gas Dryer', 'Sécheuse à gaz de 7,4 pi³'], tagline: ['Fast, economical gas drying.', 'Un séchage au gaz rapide et économique.'], features: ['SensorDry'], galleryCount: 2 }),
  dryerModel({ id: 'NDT29X8W', capacity: 8.8, cycles: 12, dims: [29, 45.25, 29.0], colors: ['white', 'cast-iron'],
    name: ['8.8 cu. ft. Extra-Large Electric Dryer', 'Sécheuse électrique très grande capacité de 8,8 pi³'], tagline: ['Dries a full comforter in one go.', 'Sèche une couette complète en une seule fois.'], features: ['SensorDry', 'SteamRefresh'], galleryCount: 2 }),
  dryerModel({ id: 'NDF27C9S', capacity: 8.0, cycles: 14, washer: 'NWF27C9S', dims: [27, 39.75, 34.0], colors: ['stainless_steel', 'black_stainless'],
    name: ['8.0 cu. ft. Smart Electric Dryer', 'Sécheuse électrique intelligente de 8,0 pi³'], tagline: ['Knows when the washer is done.', 'Sait quand la laveuse a terminé.'], features: ['SensorDry', 'SteamRefresh'], galleryCount: 3 }),
];

/**
 * Used twice by vacuum(), as the subcategory and as the whole card subtitle. The keys robot and
 * canister each set a flag for the drawing, and upright is the form that remains when neither flag
 * is set.
 */
const VACUUM_STYLE = { upright: ['Upright Vacuum', 'Aspirateur vertical'], canister: ['Canister Vacuum', 'Aspirateur-traîneau'], robot: ['Robot Vacuum', 'Aspirateur robot'] };

/**
 * Builds a vacuum record. There is no capacity and no type, so the motor power leads the
 * specifications and the type is two empty texts. Like dryers, vacuums take no attrs, and the
 * record then has that field undefined.
 */
function vacuum({ id, style, name, tagline, colors, features, dims, watts, galleryCount }) {
  const [w, h, d] = dims;
  // For NVR9000 the rows begin with a motor of 60 W and a width of 13.75 inches, in French 60 W
  // and 13,75 po. The view has robot true and canister false; at most one of the two can be true,
  // because both are compared with the same style. The subtitle reuses the style pair itself and
  // not a copy, so it should not be changed through a record.
  return model({
    id, folder: 'vacuums', subcategory: VACUUM_STYLE[style], type: ['', ''], name, tagline, colors, features, dimensions: dims, galleryCount,
    draw: { kind: 'vacuum', view: { robot: style === 'robot', canister: style === 'canister' } },
    specs: {
      en: [['Motor', `${watts} W`], ['Width', inches(w)[0]], ['Height', inches(h)[0]], ['Depth', inches(d)[0]]],
      fr: [['Moteur', `${watts}${NBSP}W`], ['Largeur', inches(w)[1]], ['Hauteur', inches(h)[1]], ['Profondeur', inches(d)[1]]],
    },
    link: link(id, 'vacuums', 'aspirateurs'),
    doubleTags: VACUUM_STYLE[style],
  });
}

/**
 * One model for each style, so each of the three drawing forms appears once. NVU4200R is the
 * vacuum that comes in red, and NVC6100 comes in cast-iron alone. The last feature, CordlessPower,
 * is listed by the robot, while the other two list HEPASeal.
 */
const VACUUMS = [
  vacuum({ id: 'NVU4200R', style: 'upright', watts: 1200, dims: [12.5, 44.0, 11.5], colors: ['red', 'black'], name: ['Upright Vacuum with HEPA Filter', 'Aspirateur vertical avec filtre HEPA'],
    tagline: ['Deep-cleans carpets, sealed for allergy sufferers.', 'Nettoie les tapis en profondeur, scellé pour les personnes allergiques.'], features: ['HEPASeal'], galleryCount: 2 }),
  vacuum({ id: 'NVC6100', style: 'canister', watts: 1400, dims: [11.0, 10.5, 17.5], colors: ['cast-iron'], name: ['Canister Vacuum', 'Aspirateur-traîneau'],
    tagline: ['Quiet and light on hard floors and stairs.', 'Silencieux et léger sur les planchers et dans l’escalier.'], features: ['HEPASeal'], galleryCount: 2 }),
  vacuum({ id: 'NVR9000', style: 'robot', watts: 60, dims: [13.75, 3.5, 13.75], colors: ['black'], name: ['Robot Vacuum', 'Aspirateur robot'],
    tagline: ['Maps the house and cleans on schedule.', 'Cartographie la maison et nettoie selon l’horaire.'], features: ['CordlessPower'], galleryCount: 3 }),
];

/**
 * The finished catalogue, with its categories in order. The ids are joined by exact text to the
 * category field of FEATURES, so builtIn needs its capital letter and dishwasher stays singular
 * although its picture folder is plural. The builders have already run by the time this is read,
 * so the models are complete records. Models of the Valcour Collection stay in their ordinary
 * category, and PREMIUM names them again by id, which means that removing one here calls for
 * removing it there too.
 */
export const CATEGORIES = [
  { id: 'ranges', models: [...RANGES, ...VALCOUR_RANGES] },
  { id: 'builtIn', models: BUILTIN },
  { id: 'dishwasher', models: DISHWASHERS },
  { id: 'refrigerator', models: REFRIGERATORS },
  { id: 'microwave', models: MICROWAVES },
  { id: 'laundry', models: [...WASHERS, ...DRYERS] },
  { id: 'vacuums', models: VACUUMS },
];

/** The Valcour Collection in screen order: one refrigerator, three ranges, one microwave, one dishwasher. */
export const PREMIUM = ['NVC36FD9', 'NVC30GS', 'NVC30IS', 'NVC36DF', 'NVC30MO', 'NVC24DW'];
