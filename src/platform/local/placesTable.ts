// Sudan's eighteen states and their main towns: the offline place lookup of
// the embedded back end answers from this table, and the map's offline layer
// labels the same points, so a tap resolves to the town the map shows. Names are the Arabic forms a reverse geocoder answers
// with; coordinates are approximate town centres in decimal degrees.
//
// `administrativeArea` is written as "ولاية …" (or "الولاية الشمالية"), the
// form Arabic reverse lookups give. The home tab folds it into a state id: the
// Khartoum and River Nile names contain "الخرطوم" and "نهر النيل", which give
// the fixed ids `khartoum` and `river_nile`; every other state keeps its folded
// name as its id.
//
// Inside the three towns of Khartoum state a few districts are listed as extra
// points of the same locality, so that a point in, say, Kafouri resolves to
// Bahri rather than to the nearer centre of Khartoum across the river.

export interface PlaceTown {
  /** The locality reported for points nearest to this entry. */
  readonly locality: string;
  /** Set on district points: the district's own name (the locality is its town). */
  readonly district?: string;
  readonly latitude: number;
  readonly longitude: number;
}

export interface PlaceState {
  /** English name, for reading the table. */
  readonly name: string;
  readonly administrativeArea: string;
  readonly towns: readonly PlaceTown[];
}

export const SUDAN_COUNTRY = 'السودان';

const town = (locality: string, latitude: number, longitude: number): PlaceTown => ({ locality, latitude, longitude });
const district = (locality: string, name: string, latitude: number, longitude: number): PlaceTown => ({
  locality,
  district: name,
  latitude,
  longitude,
});

const KHARTOUM = 'الخرطوم';
const BAHRI = 'الخرطوم بحري';
const OMDURMAN = 'أم درمان';

export const SUDAN_STATES: readonly PlaceState[] = [
  {
    name: 'Khartoum',
    administrativeArea: 'ولاية الخرطوم',
    towns: [
      town(KHARTOUM, 15.5007, 32.5599),
      district(KHARTOUM, 'السوق العربي', 15.598, 32.53),
      district(KHARTOUM, 'الرياض', 15.578, 32.583),
      district(KHARTOUM, 'العمارات', 15.567, 32.548),
      district(KHARTOUM, 'الصحافة', 15.537, 32.553),
      district(KHARTOUM, 'الكلاكلة', 15.445, 32.51),
      district(KHARTOUM, 'سوبا', 15.515, 32.665),
      town(BAHRI, 15.6361, 32.5377),
      district(BAHRI, 'كافوري', 15.648, 32.569),
      district(BAHRI, 'شمبات', 15.664, 32.519),
      district(BAHRI, 'الحاج يوسف', 15.628, 32.612),
      town(OMDURMAN, 15.6445, 32.4777),
      district(OMDURMAN, 'الثورة', 15.682, 32.47),
      district(OMDURMAN, 'أمبدة', 15.627, 32.41),
      district(OMDURMAN, 'الملازمين', 15.631, 32.492),
      town('جبل أولياء', 15.238, 32.495),
    ],
  },
  {
    name: 'Gezira',
    administrativeArea: 'ولاية الجزيرة',
    towns: [
      town('ود مدني', 14.4012, 33.5199),
      town('الحصاحيصا', 14.7466, 33.2984),
      town('رفاعة', 14.772, 33.353),
      town('المناقل', 14.25, 32.983),
      town('الكاملين', 15.067, 33.183),
    ],
  },
  {
    name: 'White Nile',
    administrativeArea: 'ولاية النيل الأبيض',
    towns: [
      town('ربك', 13.18, 32.74),
      town('كوستي', 13.1629, 32.6635),
      town('الدويم', 13.993, 32.31),
      town('القطينة', 14.87, 32.37),
    ],
  },
  {
    name: 'Blue Nile',
    administrativeArea: 'ولاية النيل الأزرق',
    towns: [town('الدمازين', 11.7891, 34.3592), town('الروصيرص', 11.855, 34.386), town('الكرمك', 10.55, 34.283)],
  },
  {
    name: 'Sennar',
    administrativeArea: 'ولاية سنار',
    towns: [town('سنجة', 13.15, 33.933), town('سنار', 13.55, 33.617), town('الدندر', 13.35, 34.1)],
  },
  {
    name: 'Gedaref',
    administrativeArea: 'ولاية القضارف',
    towns: [town('القضارف', 14.0333, 35.3833), town('الفاو', 14.17, 34.68), town('القلابات', 12.97, 36.15)],
  },
  {
    name: 'Kassala',
    administrativeArea: 'ولاية كسلا',
    towns: [town('كسلا', 15.45, 36.4), town('حلفا الجديدة', 15.317, 35.6), town('خشم القربة', 14.967, 35.9)],
  },
  {
    name: 'Red Sea',
    administrativeArea: 'ولاية البحر الأحمر',
    towns: [
      town('بورتسودان', 19.6158, 37.2164),
      town('سواكن', 19.1059, 37.3321),
      town('طوكر', 18.43, 37.73),
      town('هيا', 18.34, 36.39),
    ],
  },
  {
    name: 'River Nile',
    administrativeArea: 'ولاية نهر النيل',
    towns: [
      town('عطبرة', 17.7022, 33.9864),
      town('الدامر', 17.5928, 33.96),
      town('شندي', 16.6917, 33.4333),
      town('بربر', 18.0167, 33.9833),
      town('أبو حمد', 19.5333, 33.3333),
    ],
  },
  {
    name: 'Northern',
    administrativeArea: 'الولاية الشمالية',
    towns: [
      town('دنقلا', 19.1667, 30.4833),
      town('مروي', 18.4833, 31.8167),
      town('كريمة', 18.55, 31.85),
      town('وادي حلفا', 21.795, 31.35),
    ],
  },
  {
    name: 'North Kordofan',
    administrativeArea: 'ولاية شمال كردفان',
    towns: [
      town('الأبيض', 13.1833, 30.2167),
      town('بارا', 13.7, 30.367),
      town('أم روابة', 12.9, 31.217),
      town('الرهد', 12.717, 30.65),
    ],
  },
  {
    name: 'South Kordofan',
    administrativeArea: 'ولاية جنوب كردفان',
    towns: [
      town('كادقلي', 11.0167, 29.7167),
      town('الدلنج', 12.05, 29.65),
      town('تلودي', 10.633, 30.383),
      town('أبو جبيهة', 11.45, 31.233),
    ],
  },
  {
    name: 'West Kordofan',
    administrativeArea: 'ولاية غرب كردفان',
    towns: [
      town('الفولة', 11.733, 28.35),
      town('النهود', 12.7, 28.433),
      town('بابنوسة', 11.333, 27.8),
      town('المجلد', 11.033, 27.733),
    ],
  },
  {
    name: 'North Darfur',
    administrativeArea: 'ولاية شمال دارفور',
    towns: [
      town('الفاشر', 13.6333, 25.35),
      town('كتم', 14.2, 24.667),
      town('مليط', 14.133, 25.55),
      town('كبكابية', 13.65, 24.083),
    ],
  },
  {
    name: 'South Darfur',
    administrativeArea: 'ولاية جنوب دارفور',
    towns: [
      town('نيالا', 12.05, 24.8833),
      town('كاس', 12.5, 24.283),
      town('برام', 10.817, 25.167),
      town('عد الفرسان', 11.3, 23.917),
    ],
  },
  {
    name: 'West Darfur',
    administrativeArea: 'ولاية غرب دارفور',
    towns: [town('الجنينة', 13.45, 22.45), town('كرينك', 13.133, 22.65), town('فوربرنقا', 12.033, 22.633)],
  },
  {
    name: 'Central Darfur',
    administrativeArea: 'ولاية وسط دارفور',
    towns: [town('زالنجي', 12.9, 23.4667), town('قارسيلا', 12.367, 23.133), town('نيرتتي', 12.983, 24.05)],
  },
  {
    name: 'East Darfur',
    administrativeArea: 'ولاية شرق دارفور',
    towns: [town('الضعين', 11.4667, 26.1333), town('أبو كارنكا', 12.0, 26.3), town('عديلة', 11.833, 26.833)],
  },
];

/** One point of the table with its state. */
export interface PlacePoint extends PlaceTown {
  readonly administrativeArea: string;
  /** The first town listed for its state: the state's main town. */
  readonly mainTown: boolean;
}

/** Every point of the table, state by state in table order. */
export const PLACE_POINTS: readonly PlacePoint[] = SUDAN_STATES.flatMap((state) =>
  state.towns.map((t, i) => ({ ...t, administrativeArea: state.administrativeArea, mainTown: i === 0 })),
);
