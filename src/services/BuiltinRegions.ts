// The app's own zone and province list, in the shape of the service's zone list so that
// RegionService reads it. Every value is text, identifiers included; there is no province 78.

export interface BuiltinProvince {
  /**
   * Unique over the whole table, not just within its zone: a lookup passes only the identifier, so
   * a repeated one would be ambiguous. Written without leading zeros, because '038' must not match
   * '38'. '0' is a real province entry, so code that handles identifiers must not treat zero as
   * absent.
   */
  readonly province_id: string;
  /**
   * The name a lookup gives for language 'th'. It need not be in Thai script: province 79 has
   * 'Southeast Asia' here as well as in the English field, so the same text appears in both
   * languages.
   */
  readonly province_name_th: string;
  /**
   * The name a lookup gives for language 'en'. The spelling is part of the contract: the tests
   * compare whole texts such as 'Krung Thep Maha Nakhon' for identifier 1 and 'Bungkan' for 77.
   */
  readonly province_name_en: string;
}

/**
 * One zone with its provinces nested inside, so a province's zone is known only from the list that
 * holds it. The readonly marks work at compile time alone and a cast gets past them; the freezing
 * below the table is what holds at run time.
 */
export interface BuiltinZone {
  /**
   * Runs from '1' to '7' in table order, and the tests compare that order too, so moving a zone
   * breaks them. Zone and province identifiers are separate series: zone '1' is the north, while
   * province '1' is กรุงเทพมหานคร in zone '2'.
   */
  readonly zone_id: string;
  readonly zone_name_th: string;
  readonly zone_name_en: string;
  /**
   * Ordered by the character codes of the Thai name, not by identifier: zone '1' starts with 43,
   * 44, 40. Names written with a leading เ or แ therefore come after those starting with อ, as
   * เชียงราย follows อุตรดิตถ์. A new province belongs at its place in that order.
   */
  readonly provinces: readonly BuiltinProvince[];
}

/**
 * Still changeable at this point: the loop below and the export freeze these same objects, so code
 * that alters the table has to run before them. The type annotation makes the compiler reject a
 * missing field or a numeric identifier. Adding, removing or moving a province also changes the
 * zone sizes and the identifier list that the tests expect.
 */
const zones: readonly BuiltinZone[] = [
  {
    zone_id: '1',
    zone_name_th: 'ภาคเหนือ',
    zone_name_en: 'Northern',
    provinces: [
      { province_id: '43', province_name_th: 'น่าน', province_name_en: 'Nan' },
      { province_id: '44', province_name_th: 'พะเยา', province_name_en: 'Phayao' },
      { province_id: '40', province_name_th: 'ลำปาง', province_name_en: 'Lampang' },
      { province_id: '39', province_name_th: 'ลำพูน', province_name_en: 'Lamphun' },
      { province_id: '41', province_name_th: 'อุตรดิตถ์', province_name_en: 'Uttaradit' },
      { province_id: '45', province_name_th: 'เชียงราย', province_name_en: 'Chiang Rai' },
      { province_id: '38', province_name_th: 'เชียงใหม่', province_name_en: 'Chiang Mai' },
      { province_id: '42', province_name_th: 'แพร่', province_name_en: 'Phrae' },
      { province_id: '46', province_name_th: 'แม่ฮ่องสอน', province_name_en: 'Mae Hong Son' },
    ],
  },
  {
    zone_id: '2',
    zone_name_th: 'ภาคกลาง',
    zone_name_en: 'Central',
    provinces: [
      {
        province_id: '1',
        province_name_th: 'กรุงเทพมหานคร',
        province_name_en: 'Krung Thep Maha Nakhon',
      },
      { province_id: '49', province_name_th: 'กำแพงเพชร', province_name_en: 'Kamphaeng Phet' },
      { province_id: '9', province_name_th: 'ชัยนาท', province_name_en: 'Chai Nat' },
      { province_id: '17', province_name_th: 'นครนายก', province_name_en: 'Nakhon Nayok' },
      { province_id: '58', province_name_th: 'นครปฐม', province_name_en: 'Nakhon Pathom' },
      { province_id: '47', province_name_th: 'นครสวรรค์', province_name_en: 'Nakhon Sawan' },
      { province_id: '3', province_name_th: 'นนทบุรี', province_name_en: 'Nonthaburi' },
      { province_id: '4', province_name_th: 'ปทุมธานี', province_name_en: 'Pathum Thani' },
      {
        province_id: '5',
        province_name_th: 'พระนครศรีอยุธยา',
        province_name_en: 'Phra Nakhon Si Ayutthaya',
      },
      { province_id: '53', province_name_th: 'พิจิตร', province_name_en: 'Phichit' },
      { province_id: '52', province_name_th: 'พิษณุโลก', province_name_en: 'Phitsanulok' },
      { province_id: '7', province_name_th: 'ลพบุรี', province_name_en: 'Lop Buri' },
      { province_id: '2', province_name_th: 'สมุทรปราการ', province_name_en: 'Samut Prakan' },
      { province_id: '60', province_name_th: 'สมุทรสงคราม', province_name_en: 'Samut Songkhram' },
      { province_id: '59', province_name_th: 'สมุทรสาคร', province_name_en: 'Samut Sakhon' },
      { province_id: '10', province_name_th: 'สระบุรี', province_name_en: 'Saraburi' },
      { province_id: '8', province_name_th: 'สิงห์บุรี', province_name_en: 'Sing Buri' },
      { province_id: '57', province_name_th: 'สุพรรณบุรี', province_name_en: 'Suphan Buri' },
      { province_id: '51', province_name_th: 'สุโขทัย', province_name_en: 'Sukhothai' },
      { province_id: '48', province_name_th: 'อุทัยธานี', province_name_en: 'Uthai Thani' },
      { province_id: '6', province_name_th: 'อ่างทอง', province_name_en: 'Ang Thong' },
      { province_id: '54', province_name_th: 'เพชรบูรณ์', province_name_en: 'Phetchabun' },
    ],
  },
  {
    zone_id: '3',
    zone_name_th: 'ภาคตะวันออกเฉียงเหนือ',
    zone_name_en: 'Eastern',
    provinces: [
      { province_id: '34', province_name_th: 'กาฬสินธุ์', province_name_en: 'Kalasin' },
      { province_id: '28', province_name_th: 'ขอนแก่น', province_name_en: 'Khon Kaen' },
      { province_id: '25', province_name_th: 'ชัยภูมิ', province_name_en: 'Chaiyaphum' },
      { province_id: '36', province_name_th: 'นครพนม', province_name_en: 'Nakhon Phanom' },
      { province_id: '19', province_name_th: 'นครราชสีมา', province_name_en: 'Nakhon Ratchasima' },
      { province_id: '77', province_name_th: 'บึงกาฬ', province_name_en: 'Bungkan' },
      { province_id: '20', province_name_th: 'บุรีรัมย์', province_name_en: 'Buri Ram' },
      { province_id: '32', province_name_th: 'มหาสารคาม', province_name_en: 'Maha Sarakham' },
      { province_id: '37', province_name_th: 'มุกดาหาร', province_name_en: 'Mukdahan' },
      { province_id: '24', province_name_th: 'ยโสธร', province_name_en: 'Yasothon' },
      { province_id: '33', province_name_th: 'ร้อยเอ็ด', province_name_en: 'Roi Et' },
      { province_id: '22', province_name_th: 'ศรีสะเกษ', province_name_en: 'Si Sa Ket' },
      { province_id: '35', province_name_th: 'สกลนคร', province_name_en: 'Sakon Nakon' },
      { province_id: '21', province_name_th: 'สุรินทร์', province_name_en: 'Surin' },
      { province_id: '31', province_name_th: 'หนองคาย', province_name_en: 'Nong Khai' },
      { province_id: '27', province_name_th: 'หนองบัวลำภู', province_name_en: 'Nong Bua Lam Phu' },
      { province_id: '26', province_name_th: 'อำนาจเจริญ', province_name_en: 'Amnat Charoen' },
      { province_id: '29', province_name_th: 'อุดรธานี', province_name_en: 'Udon Thani' },
      { province_id: '23', province_name_th: 'อุบลราชธานี', province_name_en: 'Ubon Ratchathani' },
      { province_id: '30', province_name_th: 'เลย', province_name_en: 'Loei' },
    ],
  },
  {
    zone_id: '4',
    zone_name_th: 'ภาคตะวันตก',
    zone_name_en: 'Western',
    provinces: [
      { province_id: '56', province_name_th: 'กาญจนบุรี', province_name_en: 'Kanchanaburi' },
      { province_id: '50', province_name_th: 'ตาก', province_name_en: 'Tak' },
      {
        province_id: '62',
        province_name_th: 'ประจวบคีรีขันธ์',
        province_name_en: 'Prachuap Khiri Khan',
      },
      { province_id: '55', province_name_th: 'ราชบุรี', province_name_en: 'Ratchaburi' },
      { province_id: '61', province_name_th: 'เพชรบุรี', province_name_en: 'Phetchaburi' },
    ],
  },
  {
    zone_id: '5',
    zone_name_th: 'ภาคตะวันออก',
    zone_name_en: 'East',
    provinces: [
      { province_id: '13', province_name_th: 'จันทบุรี', province_name_en: 'Chanthaburi' },
      { province_id: '15', province_name_th: 'ฉะเชิงเทรา', province_name_en: 'Chachoengsao' },
      { province_id: '11', province_name_th: 'ชลบุรี', province_name_en: 'Chon Buri' },
      { province_id: '14', province_name_th: 'ตราด', province_name_en: 'Trat' },
      { province_id: '16', province_name_th: 'ปราจีนบุรี', province_name_en: 'Prachin Buri' },
      { province_id: '12', province_name_th: 'ระยอง', province_name_en: 'Rayong' },
      { province_id: '18', province_name_th: 'สระแก้ว', province_name_en: 'Sa Kaeo' },
    ],
  },
  {
    zone_id: '6',
    zone_name_th: 'ภาคใต้',
    zone_name_en: 'Southern',
    provinces: [
      { province_id: '64', province_name_th: 'กระบี่', province_name_en: 'Krabi' },
      { province_id: '69', province_name_th: 'ชุมพร', province_name_en: 'Chumphon' },
      { province_id: '72', province_name_th: 'ตรัง', province_name_en: 'Trang' },
      {
        province_id: '63',
        province_name_th: 'นครศรีธรรมราช',
        province_name_en: 'Nakhon Si Thammarat',
      },
      { province_id: '76', province_name_th: 'นราธิวาส', province_name_en: 'Narathiwat' },
      { province_id: '74', province_name_th: 'ปัตตานี', province_name_en: 'Pattani' },
      { province_id: '65', province_name_th: 'พังงา', province_name_en: 'Phangnga' },
      { province_id: '73', province_name_th: 'พัทลุง', province_name_en: 'Phatthalung' },
      { province_id: '66', province_name_th: 'ภูเก็ต', province_name_en: 'Phuket' },
      { province_id: '75', province_name_th: 'ยะลา', province_name_en: 'Yala' },
      { province_id: '68', province_name_th: 'ระนอง', province_name_en: 'Ranong' },
      { province_id: '70', province_name_th: 'สงขลา', province_name_en: 'Songkhla' },
      { province_id: '71', province_name_th: 'สตูล', province_name_en: 'Satun' },
      { province_id: '67', province_name_th: 'สุราษฎร์ธานี', province_name_en: 'Surat Thani' },
    ],
  },
  {
    zone_id: '7',
    zone_name_th: 'อื่นๆ',
    zone_name_en: 'Other',
    provinces: [
      { province_id: '79', province_name_th: 'Southeast Asia', province_name_en: 'Southeast Asia' },
      { province_id: '0', province_name_th: 'อื่นๆ', province_name_en: 'Other' },
    ],
  },
];

// Frozen all the way down: a reader must never be able to change the table for the next one.
for (const zone of zones) {
  // Object.freeze is shallow, so every level needs its own call, beginning here with the province
  // records. Their fields are texts, which cannot change, so nothing below this level is left to
  // freeze.
  for (const province of zone.provinces) Object.freeze(province);
  // Frozen records do not protect the list that holds them. Without this call a push, a removal or
  // an in-place sort on a zone's provinces would still succeed for every later reader; with it,
  // such a call throws a TypeError.
  Object.freeze(zone.provinces);
  // Stops a reader from renaming the zone or putting a different list in place of its provinces.
  // Freezing the list alone would not prevent that, since the reference to it is a field of the
  // zone.
  Object.freeze(zone);
}

/**
 * Closes the last level, so zones cannot be added, removed or reordered. Object.freeze returns the
 * array it was given, so this is the same object as the table above and not a copy. A caller that
 * wants another order must copy first, as in [...BUILTIN_REGIONS].sort(...), because sorting in
 * place throws.
 */
export const BUILTIN_REGIONS: readonly BuiltinZone[] = Object.freeze(zones);
