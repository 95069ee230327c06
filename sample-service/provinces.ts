/**
 * Holds the six zones of Thailand and their 77 provinces and turns them into the lookups the rest
 * of the service uses. The nested table is the single source: the zone list, the flat province
 * list and the key index are built from it once, when the module loads, in that order. A province
 * carries its zone object, so code that holds a province reaches the zone's haze factor without
 * another lookup. Lookups by key go through the index and accept either of a province's two
 * identifiers.
 */
export interface Zone {
  id: number;
  nameTh: string;
  nameEn: string;
  /** How much worse than the national base the zone's air is in the dry season. */
  haze: number;
}

/**
 * Built from one table row plus the zone it is listed under. The id and the number inside the code
 * are separate series: Chiang Mai has id 38 and code TH-50.
 */
export interface Province {
  /**
   * The prefix is what keeps the two series apart. Bungkan has the number 38, which is also Chiang
   * Mai's id, so a bare "38" would be ambiguous, while "TH-38" is not.
   */
  id: number;
  /** ISO 3166-2 code; never collides with an id when both are accepted as province keys. */
  code: string;
  nameTh: string;
  nameEn: string;
  /**
   * Provinces of one zone share the same object, so a change made through one of them shows in the
   * others.
   */
  zone: Zone;
  /**
   * Degrees of the provincial seat, not of the middle of the area, so a large province can reach
   * much further to one side.
   */
  lat: number;
  lon: number;
}

/**
 * The fields are told apart by position alone. Swapping id with code, or lat with lon, still
 * compiles because both are numbers, so new rows need care with the order.
 */
type Row = [id: number, code: number, nameTh: string, nameEn: string, lat: number, lon: number];

// Identifiers and names match the app's built-in province table; centres are the provincial seats.
const TABLE: [Zone, Row[]][] = [
  [
    { id: 1, nameTh: 'ภาคเหนือ', nameEn: 'Northern', haze: 1.9 },
    [
      [43, 55, 'น่าน', 'Nan', 18.78, 100.78],
      [44, 56, 'พะเยา', 'Phayao', 19.17, 99.9],
      [40, 52, 'ลำปาง', 'Lampang', 18.29, 99.49],
      [39, 51, 'ลำพูน', 'Lamphun', 18.58, 99.01],
      [41, 53, 'อุตรดิตถ์', 'Uttaradit', 17.62, 100.1],
      [45, 57, 'เชียงราย', 'Chiang Rai', 19.91, 99.83],
      [38, 50, 'เชียงใหม่', 'Chiang Mai', 18.79, 98.98],
      [42, 54, 'แพร่', 'Phrae', 18.14, 100.14],
      [46, 58, 'แม่ฮ่องสอน', 'Mae Hong Son', 19.3, 97.97],
    ],
  ],
  [
    { id: 2, nameTh: 'ภาคกลาง', nameEn: 'Central', haze: 1.1 },
    [
      [1, 10, 'กรุงเทพมหานคร', 'Krung Thep Maha Nakhon', 13.75, 100.5],
      [49, 62, 'กำแพงเพชร', 'Kamphaeng Phet', 16.48, 99.52],
      [9, 18, 'ชัยนาท', 'Chai Nat', 15.19, 100.13],
      [17, 26, 'นครนายก', 'Nakhon Nayok', 14.2, 101.21],
      [58, 73, 'นครปฐม', 'Nakhon Pathom', 13.82, 100.06],
      [47, 60, 'นครสวรรค์', 'Nakhon Sawan', 15.7, 100.14],
      [3, 12, 'นนทบุรี', 'Nonthaburi', 13.86, 100.51],
      [4, 13, 'ปทุมธานี', 'Pathum Thani', 14.02, 100.53],
      [5, 14, 'พระนครศรีอยุธยา', 'Phra Nakhon Si Ayutthaya', 14.35, 100.57],
      [53, 66, 'พิจิตร', 'Phichit', 16.44, 100.35],
      [52, 65, 'พิษณุโลก', 'Phitsanulok', 16.82, 100.26],
      [7, 16, 'ลพบุรี', 'Lop Buri', 14.8, 100.65],
      [2, 11, 'สมุทรปราการ', 'Samut Prakan', 13.6, 100.6],
      [60, 75, 'สมุทรสงคราม', 'Samut Songkhram', 13.41, 100.0],
      [59, 74, 'สมุทรสาคร', 'Samut Sakhon', 13.55, 100.27],
      [10, 19, 'สระบุรี', 'Saraburi', 14.53, 100.91],
      [8, 17, 'สิงห์บุรี', 'Sing Buri', 14.89, 100.4],
      [57, 72, 'สุพรรณบุรี', 'Suphan Buri', 14.47, 100.12],
      [51, 64, 'สุโขทัย', 'Sukhothai', 17.01, 99.82],
      [48, 61, 'อุทัยธานี', 'Uthai Thani', 15.38, 100.02],
      [6, 15, 'อ่างทอง', 'Ang Thong', 14.59, 100.45],
      [54, 67, 'เพชรบูรณ์', 'Phetchabun', 16.42, 101.16],
    ],
  ],
  [
    { id: 3, nameTh: 'ภาคตะวันออกเฉียงเหนือ', nameEn: 'Northeastern', haze: 1.3 },
    [
      [34, 46, 'กาฬสินธุ์', 'Kalasin', 16.43, 103.51],
      [28, 40, 'ขอนแก่น', 'Khon Kaen', 16.44, 102.83],
      [25, 36, 'ชัยภูมิ', 'Chaiyaphum', 15.81, 102.03],
      [36, 48, 'นครพนม', 'Nakhon Phanom', 17.41, 104.78],
      [19, 30, 'นครราชสีมา', 'Nakhon Ratchasima', 14.97, 102.1],
      [77, 38, 'บึงกาฬ', 'Bungkan', 18.36, 103.65],
      [20, 31, 'บุรีรัมย์', 'Buri Ram', 14.99, 103.1],
      [32, 44, 'มหาสารคาม', 'Maha Sarakham', 16.18, 103.3],
      [37, 49, 'มุกดาหาร', 'Mukdahan', 16.54, 104.72],
      [24, 35, 'ยโสธร', 'Yasothon', 15.79, 104.15],
      [33, 45, 'ร้อยเอ็ด', 'Roi Et', 16.05, 103.65],
      [22, 33, 'ศรีสะเกษ', 'Si Sa Ket', 15.12, 104.32],
      [35, 47, 'สกลนคร', 'Sakon Nakon', 17.16, 104.15],
      [21, 32, 'สุรินทร์', 'Surin', 14.88, 103.49],
      [31, 43, 'หนองคาย', 'Nong Khai', 17.88, 102.74],
      [27, 39, 'หนองบัวลำภู', 'Nong Bua Lam Phu', 17.2, 102.44],
      [26, 37, 'อำนาจเจริญ', 'Amnat Charoen', 15.86, 104.63],
      [29, 41, 'อุดรธานี', 'Udon Thani', 17.41, 102.79],
      [23, 34, 'อุบลราชธานี', 'Ubon Ratchathani', 15.24, 104.85],
      [30, 42, 'เลย', 'Loei', 17.49, 101.72],
    ],
  ],
  [
    { id: 4, nameTh: 'ภาคตะวันตก', nameEn: 'Western', haze: 1.0 },
    [
      [56, 71, 'กาญจนบุรี', 'Kanchanaburi', 14.02, 99.53],
      [50, 63, 'ตาก', 'Tak', 16.88, 99.13],
      [62, 77, 'ประจวบคีรีขันธ์', 'Prachuap Khiri Khan', 11.81, 99.8],
      [55, 70, 'ราชบุรี', 'Ratchaburi', 13.54, 99.82],
      [61, 76, 'เพชรบุรี', 'Phetchaburi', 13.11, 99.94],
    ],
  ],
  [
    { id: 5, nameTh: 'ภาคตะวันออก', nameEn: 'Eastern', haze: 0.7 },
    [
      [13, 22, 'จันทบุรี', 'Chanthaburi', 12.61, 102.1],
      [15, 24, 'ฉะเชิงเทรา', 'Chachoengsao', 13.69, 101.08],
      [11, 20, 'ชลบุรี', 'Chon Buri', 13.36, 100.98],
      [14, 23, 'ตราด', 'Trat', 12.24, 102.51],
      [16, 25, 'ปราจีนบุรี', 'Prachin Buri', 14.05, 101.37],
      [12, 21, 'ระยอง', 'Rayong', 12.68, 101.28],
      [18, 27, 'สระแก้ว', 'Sa Kaeo', 13.81, 102.07],
    ],
  ],
  [
    { id: 6, nameTh: 'ภาคใต้', nameEn: 'Southern', haze: 0.45 },
    [
      [64, 81, 'กระบี่', 'Krabi', 8.09, 98.91],
      [69, 86, 'ชุมพร', 'Chumphon', 10.49, 99.18],
      [72, 92, 'ตรัง', 'Trang', 7.56, 99.61],
      [63, 80, 'นครศรีธรรมราช', 'Nakhon Si Thammarat', 8.43, 99.96],
      [76, 96, 'นราธิวาส', 'Narathiwat', 6.43, 101.82],
      [74, 94, 'ปัตตานี', 'Pattani', 6.87, 101.25],
      [65, 82, 'พังงา', 'Phangnga', 8.45, 98.53],
      [73, 93, 'พัทลุง', 'Phatthalung', 7.62, 100.08],
      [66, 83, 'ภูเก็ต', 'Phuket', 7.89, 98.4],
      [75, 95, 'ยะลา', 'Yala', 6.54, 101.28],
      [68, 85, 'ระนอง', 'Ranong', 9.96, 98.64],
      [70, 90, 'สงขลา', 'Songkhla', 7.19, 100.6],
      [71, 91, 'สตูล', 'Satun', 6.62, 100.07],
      [67, 84, 'สุราษฎร์ธานี', 'Surat Thani', 9.14, 99.33],
    ],
  ],
];

/**
 * Keeps the table's order and the very zone objects that the provinces refer to.
 */
export const ZONES: readonly Zone[] = TABLE.map(([zone]) => zone);

/**
 * The result runs zone by zone in row order, not by id: the first entry is Nan with id 43. Find a
 * province by its id field or by findProvince, not by array index.
 */
export const PROVINCES: readonly Province[] = TABLE.flatMap(([zone, rows]) =>
  rows.map(([id, code, nameTh, nameEn, lat, lon]) => ({
    id,
    code: `TH-${code}`,
    nameTh,
    nameEn,
    zone,
    lat,
    lon,
  })),
);

/**
 * Two entries per province, both leading to the same object, so Chiang Mai is found under "38" and
 * under "TH-50". A repeated id or code in the table would not raise an error; the later row would
 * replace the earlier one here.
 */
const byKey = new Map<string, Province>(
  PROVINCES.flatMap((p) => [
    [String(p.id), p],
    [p.code, p],
  ]),
);

/** A province key as the app sends it: a province_id or a province_code. */
export function findProvince(key: string): Province | undefined {
  // The match is exact text: "038" and "th-50" find nothing, and neither does "0". Callers get
  // undefined then and must handle it.
  return byKey.get(key);
}
