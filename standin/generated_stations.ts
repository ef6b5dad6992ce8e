// A large network to try the map with: N stations around Tashkent, made from the fixture venues'
// shapes with their own names, addresses, hours, counts and prices, denser in the centre. The
// same N always gives the same list.
import type { JsonObject } from './json';

/**
 * `type` becomes the station's `venue_type_id`, and one pair of `hours` is drawn per station. A
 * closing time may be earlier than the opening one, as in the cafe's 09:00 to 02:00, so don't
 * assume start < end.
 */
interface Kind {
  readonly type: string;
  readonly en: string;
  readonly ru: string;
  readonly uz: string;
  readonly hours: readonly (readonly [string, string])[];
  /** Index into the fixture tariffs (by kind, as the fixtures price them). */
  readonly tariff: number;
}

/**
 * Order matters: an entry is chosen by index from a seeded draw, so adding, removing or moving one
 * changes the generated network.
 */
const kinds: readonly Kind[] = [
  {
    type: 'cafe',
    en: 'Cafe',
    ru: 'Кафе',
    uz: 'Kafe',
    hours: [
      ['08:00', '23:00'],
      ['09:00', '02:00'],
      ['07:30', '23:30'],
    ],
    tariff: 1,
  },
  {
    type: 'mall',
    en: 'Shopping centre',
    ru: 'Торговый центр',
    uz: 'Savdo markazi',
    hours: [
      ['10:00', '22:00'],
      ['09:00', '23:00'],
    ],
    tariff: 0,
  },
  {
    type: 'market',
    en: 'Supermarket',
    ru: 'Супермаркет',
    uz: 'Supermarket',
    hours: [
      ['08:00', '23:00'],
      ['00:00', '23:59'],
    ],
    tariff: 0,
  },
  {
    type: 'pharmacy',
    en: 'Pharmacy',
    ru: 'Аптека',
    uz: 'Dorixona',
    hours: [
      ['00:00', '23:59'],
      ['08:00', '22:00'],
    ],
    tariff: 1,
  },
  {
    type: 'university',
    en: 'University',
    ru: 'Университет',
    uz: 'Universitet',
    hours: [
      ['08:00', '20:00'],
      ['08:00', '21:00'],
    ],
    tariff: 3,
  },
  {
    type: 'hotel',
    en: 'Hotel',
    ru: 'Гостиница',
    uz: 'Mehmonxona',
    hours: [['00:00', '23:59']],
    tariff: 1,
  },
  {
    type: 'park',
    en: 'Park',
    ru: 'Парк',
    uz: 'Bog‘',
    hours: [
      ['09:00', '19:00'],
      ['11:00', '23:00'],
    ],
    tariff: 3,
  },
  {
    type: 'transport',
    en: 'Bus station',
    ru: 'Автовокзал',
    uz: 'Avtovokzal',
    hours: [['00:00', '23:59']],
    tariff: 2,
  },
];

/**
 * English, Russian and Uzbek, read by position. Sixteen names with eight kinds make 128
 * combinations, so names repeat in a large network and the guid is what tells stations apart.
 */
const names: readonly (readonly [string, string, string])[] = [
  ['Samarqand', 'Самарканд', 'Samarqand'],
  ['Buxoro', 'Бухара', 'Buxoro'],
  ['Navruz', 'Навруз', 'Navro‘z'],
  ['Oqtepa', 'Октепа', 'Oqtepa'],
  ['Bahor', 'Бахор', 'Bahor'],
  ['Sharq', 'Шарк', 'Sharq'],
  ['Zarafshon', 'Зарафшан', 'Zarafshon'],
  ['Registon', 'Регистан', 'Registon'],
  ['Afrosiyob', 'Афросиаб', 'Afrosiyob'],
  ['Chinor', 'Чинар', 'Chinor'],
  ['Lola', 'Лола', 'Lola'],
  ['Sayohat', 'Саёхат', 'Sayohat'],
  ['Bodom', 'Бодом', 'Bodom'],
  ['Yulduz', 'Юлдуз', 'Yulduz'],
  ['Oltin Vodiy', 'Олтин Водий', 'Oltin Vodiy'],
  ['Shahriston', 'Шахристан', 'Shahriston'],
];

const streets: readonly (readonly [string, string, string])[] = [
  ['Amir Temur avenue', 'пр. Амира Темура', 'Amir Temur shoh ko‘chasi'],
  ['Navoi street', 'ул. Навои', 'Navoiy ko‘chasi'],
  ['Shota Rustaveli street', 'ул. Шота Руставели', 'Shota Rustaveli ko‘chasi'],
  ['Bobur street', 'ул. Бабура', 'Bobur ko‘chasi'],
  ['Mustaqillik avenue', 'пр. Мустакиллик', 'Mustaqillik shoh ko‘chasi'],
  ['Buyuk Ipak Yoli street', 'ул. Буюк Ипак Йули', 'Buyuk Ipak Yo‘li ko‘chasi'],
  ['Bunyodkor avenue', 'пр. Бунёдкор', 'Bunyodkor shoh ko‘chasi'],
  ['Mirzo Ulugbek street', 'ул. Мирзо Улугбека', 'Mirzo Ulug‘bek ko‘chasi'],
  ['Chilonzor street', 'ул. Чиланзар', 'Chilonzor ko‘chasi'],
  ['Farobi street', 'ул. Фараби', 'Farobiy ko‘chasi'],
  ['Qoratosh street', 'ул. Караташ', 'Qoratosh ko‘chasi'],
  ['Mukimi street', 'ул. Мукими', 'Muqimiy ko‘chasi'],
];

const areas = [
  'Shayxontohur',
  'Mirobod',
  'Yunusobod',
  'Mirzo Ulug‘bek',
  'Yakkasaroy',
  'Chilonzor',
  'Olmazor',
  'Sergeli',
  'Uchtepa',
  'Yashnobod',
  'Bektemir',
  'Yangihayot',
];

/** The centre the network thins out from (Amir Temur Square). */
const centre = { lat: 41.3111, lng: 69.2797 };

/** The fixtures' tariffs, each with its record as a station carries it. */
export type Tariff = readonly [id: string, record: unknown];

/**
 * `width` is a minimum: padStart never shortens, so a value that could outgrow its group has to be
 * masked first.
 */
function hex(n: number, width: number): string {
  return n.toString(16).padStart(width, '0');
}

/**
 * `count` stations. `tariffs` are the fixture stations' prices (id and record) so that the
 * station sheet finds its price rows; positions spread around the centre with a normal fall-off
 * (half within about 3 km, a few out to 15 km).
 */
export function generateStations(count: number, tariffs: readonly Tariff[]): JsonObject[] {
  // The seed is local to the call, which makes the result repeatable. Each station takes ten draws
  // in a fixed order, so a short network is the beginning of a longer one with the same tariffs.
  // Adding or moving a draw changes the stations that follow.
  let seed = 20_240_301;
  const random = () => {
    // The product stays below 2^53, so the arithmetic is exact, and the seed never reaches 0,
    // where it would stick. The first draw turns 20240301 into 876322681, about 0.408 of the
    // range; times 8 kinds that is 3.26, so the first station is a pharmacy.
    seed = (seed * 16_807) % 2_147_483_647;
    // Subtracting 1 gives a range from 0 up to but not including 1, which keeps `pick` inside its
    // list and the logarithm below finite.
    return (seed - 1) / 2_147_483_646;
  };
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const out: JsonObject[] = [];
  for (let i = 0; i < count; i++) {
    const kind = pick(kinds);
    const [nameEn, nameRu, nameUz] = pick(names);
    const [streetEn, streetRu, streetUz] = pick(streets);
    const house = 1 + Math.floor(random() * 120);
    // Box–Muller: a normal spread, about 4 km per standard deviation.
    const r = Math.sqrt(-2 * Math.log(1 - random())) * 0.036;
    const angle = random() * 2 * Math.PI;
    // A radius above 0.14 degrees is pulled back to that circle. Drawing again instead would break
    // the fixed number of draws per station.
    const lat = centre.lat + Math.min(r, 0.14) * Math.sin(angle);
    // Dividing by cos(41.3°), about 0.75, keeps the spread round on the ground: a radius of 0.03
    // degrees due east becomes about 0.04 degrees of longitude.
    const lng =
      centre.lng + (Math.min(r, 0.14) * Math.cos(angle)) / Math.cos((centre.lat * Math.PI) / 180);
    const [start, end] = pick(kind.hours);
    // The index wraps round when the list is short: with two tariffs, index 3 gives the second.
    // With none, the station gets an empty price id and a null record.
    const tariff = tariffs.length > 0 ? tariffs[kind.tariff % tariffs.length]! : undefined;
    const capacity = pick([6, 8, 12, 24]);
    // The + 1 lets every slot be available. The rest count as returnable, so the two figures add
    // up to the capacity.
    const available = Math.floor(random() * (capacity + 1));
    // Counted from 1, this number makes the guid unique through its last group: station 2000 is
    // 0x7d0, which gives `7d1e0000-0000-407d-8000-0000000007d0`.
    const no = i + 1;
    out.push({
      guid: `7d1e0000-${hex(no >>> 16, 4)}-4${hex((no >>> 4) & 0xfff, 3)}-8${hex(no & 0xf, 3)}-${hex(no, 12)}`,
      latitude: lat.toFixed(6),
      longitude: lng.toFixed(6),
      venue_name_in_russian: `${kind.ru} «${nameRu}»`,
      venue_name_in_uzbek: `«${nameUz}» ${kind.uz.toLowerCase()}`,
      venune_name_in_english: `${nameEn} ${kind.en.toLowerCase()}`,
      detail_address_in_russian: `${streetRu}, ${house}`,
      detail_adress_in_russian: `${streetRu}, ${house}`,
      detail_adress_in_uzbek: `${streetUz}, ${house}`,
      detail_address_in_english: `${house} ${streetEn}`,
      business_hour_start: start,
      business_hour_end: end,
      phone_number: `+99871${String(2_100_000 + (no % 900_000)).padStart(7, '0')}`,
      allavailableslots: available,
      allreturnableslots: capacity - available,
      status: true,
      venue_area: pick(areas),
      venue_contact: '',
      venue_picture: '',
      venue_remark: '',
      venue_type_id: kind.type,
      venue_type_id_2: null,
      venue_type_id_2_data: null,
      merchant_pricing_id: tariff?.[0] ?? '',
      merchant_pricing_id_data: (tariff?.[1] ?? null) as JsonObject | null,
      bound_devicee_id_data: null,
      comission_rate: 10,
      create_time: '2024-03-01T09:00:00Z',
      created_time: '2024-03-01 09:00:00',
      metro_stations_id: '',
    });
  }
  return out;
}

/** The distinct prices of a station list, in first-seen order. */
export function tariffsOf(stations: readonly JsonObject[]): Tariff[] {
  const seen = new Map<string, unknown>();
  for (const s of stations) {
    const id = s['merchant_pricing_id'];
    // Missing, non-text and empty ids are skipped, and the first record seen for an id wins. The
    // order counts, because `Kind.tariff` is an index into such a list.
    if (typeof id === 'string' && id !== '' && !seen.has(id))
      seen.set(id, s['merchant_pricing_id_data']);
  }
  return [...seen];
}
