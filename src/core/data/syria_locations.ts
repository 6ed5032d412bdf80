/**
 * Built-in location data of Syria, used when the server's location lists cannot be had.
 */
export interface SyriaGovernorate {
  /**
   * Governorate number, 1 to 14 in the built-in rows. The same value selects the list in getCities
   * and forms the front of its city ids, so governorate 14 owns 1401 and 1402. Renumbering a row
   * therefore changes the ids of its cities and of the places below them.
   */
  readonly id: number;
  readonly name: string;
  readonly name_ar: string;
}

/**
 * A city is a top-level entry of its governorate, while a town or village sits in a city's own
 * list. Those two differ only by the 'v' marker in the source row: Harasta has none and becomes a
 * town, Mleiha has it and becomes a village.
 */
export type SyriaPlaceType = 'city' | 'town' | 'village';

/**
 * A governorate's places form one flat list, not a tree. The link from a town or village to its
 * city is parent_id, and the order of the list carries the same grouping. Code that sorts or
 * filters the list has only parent_id left to tell which city a place belongs to.
 */
export interface SyriaPlace {
  /**
   * Unique over all governorates, not just within one. City ids run from 101 to 1402, and the
   * largest id overall is 120310, the tenth place of Izraa (1203). The city cannot be read off an
   * id by dropping its last digit: that works for 2049, which gives 204, but 20410 would give
   * 2041, which is the town Harasta. Read parent_id instead.
   */
  readonly id: number;
  readonly name: string;
  readonly name_ar: string;
  readonly type: SyriaPlaceType;
  /** The id of the city a town or village belongs to; absent on cities. */
  readonly parent_id?: number;
}

/** A town, or a village when marked 'v'. */
type PlaceRow = readonly [name: string, nameAr: string, village?: 'v'];
/**
 * Fields are read by position, so the Arabic name must stay second and the list third. A city
 * without places leaves the list out, as Jaramana does. A single place still needs the outer list,
 * as in [['Sadad', 'صدد']], because each inner array is one place row.
 */
type CityRow = readonly [name: string, nameAr: string, places?: readonly PlaceRow[]];

interface GovernorateRow {
  /**
   * Multiplied by 100 to make room for the city numbers, so running numbers have to stay between 1
   * and 99. Governorate 1 with a running number of 101 would give 201, inside the range of
   * governorate 2. It must also be unique, because it becomes the key of PLACES.
   */
  readonly id: number;
  readonly name: string;
  readonly name_ar: string;
  /** Running number of the first city; Rif Dimashq's cities begin at 204, leaving 201–203 unused. */
  readonly firstCity?: number;
  /**
   * Position decides the id, so new cities belong at the end. One inserted after Douma would move
   * Al-Tall from 205 to 206 and its first place, Tal Mnin, from 2051 to 2061, and shift the later
   * cities likewise. An id kept elsewhere would then name a different place.
   */
  readonly cities: readonly CityRow[];
}

/**
 * The order of the rows is the order in which governorates are listed to callers. Damascus is the
 * one governorate whose cities have no places, and giving them some needs care with the numbering:
 * the first place under Abu Rummaneh (110) would get 110 × 10 + 1 = 1101, which is already the id
 * of the city Ar-Raqqah.
 */
const ROWS: readonly GovernorateRow[] = [
  {
    id: 1,
    name: 'Damascus',
    name_ar: 'دمشق',
    cities: [
      ['Damascus Center', 'مركز دمشق'],
      ['Mezzeh', 'المزة'],
      ['Kafr Sousa', 'كفرسوسة'],
      ['Bab Touma', 'باب توما'],
      ['Al-Midan', 'الميدان'],
      ['Rukneddine', 'ركن الدين'],
      ['Al-Qassa', 'القصاع'],
      ['Sarouja', 'ساروجة'],
      ['Malki', 'المالكي'],
      ['Abu Rummaneh', 'أبو رمانة'],
      ['Dummar', 'دمر'],
      ['Barzeh', 'برزة'],
      ['Qaboun', 'القابون'],
      ['Jobar', 'جوبر'],
      ['Al-Shaghour', 'الشاغور'],
      ['Baramkeh', 'البرامكة'],
      ['Muhajirin', 'المهاجرين'],
      ['Salihiyeh', 'الصالحية'],
      ['Mazraa', 'المزرعة'],
      ['Mashrou Dummar', 'مشروع دمر'],
      ['Mazzeh 86', 'المزة 86'],
      ['Tijara', 'التجارة'],
    ],
  },
  {
    id: 2,
    name: 'Rif Dimashq',
    name_ar: 'ريف دمشق',
    firstCity: 4,
    cities: [
      [
        'Douma',
        'دوما',
        [
          ['Harasta', 'حرستا'],
          ['Arbin', 'عربين'],
          ['Zamalka', 'زملكا'],
          ['Saqba', 'سقبا'],
          ['Ain Tarma', 'عين ترما'],
          ['Hammouriyeh', 'حمورية'],
          ['Kafr Batna', 'كفربطنا'],
          ['Mleiha', 'المليحة', 'v'],
          ['Jisrin', 'جسرين', 'v'],
          ['Nashabiyeh', 'النشابية', 'v'],
          ['Hazarma', 'حزرما', 'v'],
          ['Deir al-Asafir', 'دير العصافير', 'v'],
        ],
      ],
      [
        'Al-Tall',
        'التل',
        [
          ['Tal Mnin', 'تل منين', 'v'],
          ['Saydnaya', 'صيدنايا'],
          ['Maraba', 'معربا', 'v'],
          ['Rankous', 'رنكوس'],
          ['Halboun', 'حلبون', 'v'],
          ['Maaloula', 'معلولا', 'v'],
        ],
      ],
      [
        'Al-Zabadani',
        'الزبداني',
        [
          ['Madaya', 'مضايا'],
          ['Bloudan', 'بلودان'],
          ['Serghaya', 'سرغايا'],
          ['Ain al-Fijeh', 'عين الفيجة', 'v'],
          ['Wadi Barada', 'وادي بردى', 'v'],
        ],
      ],
      [
        'An-Nabk',
        'النبك',
        [
          ['Yabroud', 'يبرود'],
          ['Deir Atiyeh', 'دير عطية'],
          ['Assal al-Ward', 'عسال الورد', 'v'],
          ["Mu'addamiyat al-Qalamoun", 'معضمية القلمون', 'v'],
        ],
      ],
      [
        'Al-Qutayfah',
        'القطيفة',
        [
          ['Jayrud', 'جيرود'],
          ['Al-Dumayr', 'الضمير'],
        ],
      ],
      [
        'Daraya',
        'داريا',
        [
          ['Sahnaya', 'صحنايا'],
          ['Artuz', 'عرطوز'],
          ['Jadidet Artouz', 'جديدة عرطوز', 'v'],
          ['Jdaidet al-Fadl', 'جديدة الفضل', 'v'],
          ['Ashrafiyat Sahnaya', 'أشرفية صحنايا', 'v'],
          ['Moadamiyeh al-Sham', 'معضمية الشام'],
          ['Zakiyeh', 'زاكية', 'v'],
          ['Maadamiyeh', 'المعضمية'],
        ],
      ],
      [
        'Qatana',
        'قطنا',
        [
          ['Beit Jinn', 'بيت جن', 'v'],
          ['Dimas', 'الديماس'],
          ['Efra', 'إفرة', 'v'],
          ['Kafr Owaid', 'كفرعويد', 'v'],
        ],
      ],
      [
        'Al-Kiswah',
        'الكسوة',
        [
          ['Babila', 'ببيلا'],
          ['Beit Sahem', 'بيت سحم'],
          ['Yalda', 'يلدا'],
          ['Aqraba', 'عقربا'],
          ['Hajira', 'حجيرة', 'v'],
          ['Sbeineh', 'السبينة', 'v'],
        ],
      ],
      ['Jaramana', 'جرمانا'],
      ['Sayyidah Zaynab', 'السيدة زينب'],
      ['Qudsaya', 'قدسيا'],
    ],
  },
  {
    id: 3,
    name: 'Aleppo',
    name_ar: 'حلب',
    cities: [
      [
        'Aleppo',
        'حلب',
        [
          ['Hreitan', 'حريتان'],
          ['Anadan', 'عندان'],
          ['Hayyan', 'حيان'],
          ['Kafr Hamra', 'كفر حمرة', 'v'],
          ['Bayanoun', 'بيانون', 'v'],
          ['Nubl', 'نبل'],
          ['Al-Zahraa', 'الزهراء'],
        ],
      ],
      [
        'Al-Bab',
        'الباب',
        [
          ['Qabasin', 'قباسين'],
          ['Bzaah', 'بزاعة'],
          ['Tadif', 'تادف'],
          ['Dayr Hafir', 'دير حافر'],
          ['Tal Battal', 'تل بطال', 'v'],
        ],
      ],
      [
        'Manbij',
        'منبج',
        [
          ['Maskanah', 'مسكنة'],
          ['Al-Khafsa', 'الخفسة', 'v'],
        ],
      ],
      [
        'Azaz',
        'أعزاز',
        [
          ["Mare'", 'مارع'],
          ['Souran', 'صوران'],
          ['Akhtarin', 'أخترين'],
          ['Tal Rifaat', 'تل رفعت'],
          ['Al-Rai', 'الراعي', 'v'],
          ['Dabiq', 'دابق', 'v'],
        ],
      ],
      [
        'Afrin',
        'عفرين',
        [
          ['Raju', 'راجو'],
          ['Jandairis', 'جنديرس'],
          ['Shaykh al-Hadid', 'شيخ الحديد'],
          ['Bulbul', 'بلبل'],
          ['Maabatli', 'معبطلي'],
          ['Sharan', 'شران', 'v'],
        ],
      ],
      ['Jarabulus', 'جرابلس', [['Al-Ghandoura', 'الغندورة', 'v']]],
      ['Ain al-Arab', 'عين العرب', [['Shera', 'شيرا', 'v']]],
      [
        'Al-Safira',
        'السفيرة',
        [
          ['Khanasir', 'خناصر'],
          ['Tal Sheer', 'تل شعير', 'v'],
        ],
      ],
      [
        'Al-Atarib',
        'الأتارب',
        [
          ['Darat Izza', 'دارة عزة'],
          ['Kafr Jannah', 'كفرجنة', 'v'],
        ],
      ],
    ],
  },
  {
    id: 4,
    name: 'Homs',
    name_ar: 'حمص',
    cities: [
      [
        'Homs',
        'حمص',
        [
          ['Fairuzeh', 'فيروزة'],
          ['Hisyah', 'حسياء'],
          ['Kafr Laha', 'كفرلاها', 'v'],
          ['Zara', 'الزارة', 'v'],
          ['Shin', 'شين', 'v'],
          ['Hadideh', 'الحديدة', 'v'],
          ['Zidel', 'زيدل', 'v'],
          ['Jabbourin', 'جبورين', 'v'],
        ],
      ],
      [
        'Al-Rastan',
        'الرستن',
        [
          ['Talbiseh', 'تلبيسة'],
          ['Houla', 'الحولة', 'v'],
          ['Kafr Nan', 'كفرنان', 'v'],
          ['Ghanto', 'الغنطو', 'v'],
          ['Tir Maaleh', 'تيرمعلة', 'v'],
        ],
      ],
      [
        'Palmyra',
        'تدمر',
        [
          ['Sukhneh', 'السخنة'],
          ['Al-Qaryatayn', 'القريتين'],
          ['Furqlus', 'الفرقلس', 'v'],
        ],
      ],
      [
        'Tal Kalakh',
        'تلكلخ',
        [
          ['Hosn', 'الحصن'],
          ['Mashta al-Helu', 'مشتى الحلو'],
          ['Rabla', 'ربلة', 'v'],
          ['Jusiyeh', 'جوسية', 'v'],
        ],
      ],
      [
        'Al-Qusayr',
        'القصير',
        [
          ["Al-Dab'ah", 'الضبعة', 'v'],
          ['Hawarin', 'حوارين', 'v'],
        ],
      ],
      ['Al-Mukharram', 'المخرم', [['Sadad', 'صدد']]],
    ],
  },
  {
    id: 5,
    name: 'Hama',
    name_ar: 'حماة',
    cities: [
      [
        'Hama',
        'حماة',
        [
          ['Halfaya', 'حلفايا'],
          ['Taybat al-Imam', 'طيبة الإمام'],
          ['Kafr Zeita', 'كفرزيتا'],
          ['Al-Latamneh', 'اللطامنة'],
          ['Morek', 'مورك'],
          ['Tremseh', 'التريمسة', 'v'],
          ['Soran', 'صوران', 'v'],
          ['Khattab', 'خطاب', 'v'],
        ],
      ],
      [
        'Salamiyah',
        'السلمية',
        [
          ['Qasr Ibn Wardan', 'قصر ابن وردان', 'v'],
          ['Al-Ziyarah', 'الزيارة', 'v'],
        ],
      ],
      [
        'Masyaf',
        'مصياف',
        [
          ['Ain Halaqim', 'عين حلاقيم', 'v'],
          ['Wadi al-Oyoun', 'وادي العيون', 'v'],
          ['Barin', 'بارين', 'v'],
        ],
      ],
      [
        'Muhardeh',
        'محردة',
        [
          ['Kafr Nabudah', 'كفرنبودة', 'v'],
          ['Kernaz', 'كرناز', 'v'],
        ],
      ],
      [
        'Suqaylabiyah',
        'السقيلبية',
        [
          ['Qalaat al-Madiq', 'قلعة المضيق'],
          ['Al-Hbit', 'الهبيط', 'v'],
          ['Shatheh', 'شطحة', 'v'],
        ],
      ],
    ],
  },
  {
    id: 6,
    name: 'Latakia',
    name_ar: 'اللاذقية',
    cities: [
      [
        'Latakia',
        'اللاذقية',
        [
          ['Ain al-Bayda', 'عين البيضا'],
          ['Rabia', 'ربيعة'],
          ['Kasab', 'كسب'],
          ['Ras al-Bassit', 'رأس البسيط', 'v'],
          ['Al-Badrousieh', 'البدروسية', 'v'],
          ['Snober', 'السنوبر', 'v'],
          ['Bustan al-Basha', 'بستان الباشا', 'v'],
        ],
      ],
      [
        'Jableh',
        'جبلة',
        [
          ['Qastal Maaf', 'قسطل معاف', 'v'],
          ['Beit Yashout', 'بيت ياشوط', 'v'],
          ['Daliyeh', 'الدالية', 'v'],
        ],
      ],
      [
        'Qardaha',
        'القرداحة',
        [
          ['Jorin', 'جورين', 'v'],
          ['Hanadi', 'الهنادي', 'v'],
        ],
      ],
      [
        'Al-Haffa',
        'الحفة',
        [
          ['Slenfah', 'صلنفة'],
          ['Wadi Qandil', 'وادي قنديل', 'v'],
          ['Msheirfeh', 'المشيرفة', 'v'],
        ],
      ],
    ],
  },
  {
    id: 7,
    name: 'Tartus',
    name_ar: 'طرطوس',
    cities: [
      [
        'Tartus',
        'طرطوس',
        [
          ['Arwad', 'أرواد'],
          ['Al-Hamidiyeh', 'الحميدية'],
          ['Karm al-Zaytoun', 'كرم الزيتون', 'v'],
          ['Maten al-Sahel', 'متن الساحل', 'v'],
          ['Soukas', 'سوكاس', 'v'],
        ],
      ],
      [
        'Baniyas',
        'بانياس',
        [
          ['Al-Annazeh', 'العنازة', 'v'],
          ['Tawahi', 'الطواحي', 'v'],
          ['Qamhana', 'قمحانة', 'v'],
        ],
      ],
      [
        'Safita',
        'صافيتا',
        [
          ['Mashta Azar', 'مشتى عازار', 'v'],
          ['Beit Halouq', 'بيت حلوق', 'v'],
          ['Hosn Suleiman', 'حصن سليمان', 'v'],
        ],
      ],
      ['Dreikish', 'الدريكيش', [['Kharab Daoud', 'خراب داود', 'v']]],
      [
        'Al-Shaykh Badr',
        'الشيخ بدر',
        [
          ['Al-Qadmus', 'القدموس'],
          ['Tall Dahab', 'تل ذهب', 'v'],
          ['Qalaat al-Hosn', 'قلعة الحصن', 'v'],
        ],
      ],
    ],
  },
  {
    id: 8,
    name: 'Idlib',
    name_ar: 'إدلب',
    cities: [
      [
        'Idlib',
        'إدلب',
        [
          ['Binnish', 'بنش'],
          ['Taftanaz', 'تفتناز'],
          ["Ma'arrat Misrin", 'معرة مصرين'],
          ['Saraqib', 'سراقب'],
          ['Ram Hamdan', 'رام حمدان', 'v'],
          ['Maar Shurin', 'معرشورين', 'v'],
          ['Tal Mardikh', 'تل مرديخ', 'v'],
        ],
      ],
      [
        'Maarat al-Numan',
        'معرة النعمان',
        [
          ['Khan Shaykhun', 'خان شيخون'],
          ['Kafr Nobol', 'كفرنبل'],
          ['Tamanaah', 'التمانعة'],
          ['Hesh', 'حيش'],
          ['Maar Shamsha', 'معرشمشة', 'v'],
          ['Ihsim', 'إحسم', 'v'],
          ['Khan al-Subul', 'خان السبل', 'v'],
          ['Al-Bara', 'البارة', 'v'],
          ['Basamis', 'بسامس', 'v'],
        ],
      ],
      [
        'Jisr al-Shughur',
        'جسر الشغور',
        [
          ['Darkush', 'دركوش'],
          ['Kafr Takharim', 'كفرتخاريم'],
          ['Ablin', 'أبلين', 'v'],
          ['Kafr Rouma', 'كفرروما', 'v'],
        ],
      ],
      ['Ariha', 'أريحا', [['Ehsem', 'إحسم', 'v']]],
      [
        'Harim',
        'حارم',
        [
          ['Salqin', 'سلقين'],
          ['Dana', 'الدانا'],
          ['Atmeh', 'أطمة'],
          ['Sarmada', 'سرمدا'],
        ],
      ],
    ],
  },
  {
    id: 9,
    name: 'Deir ez-Zor',
    name_ar: 'دير الزور',
    cities: [
      [
        'Deir ez-Zor',
        'دير الزور',
        [
          ['Muhasan', 'موحسن'],
          ['Hatla', 'حطلة'],
          ['Al-Shuhayl', 'الشحيل', 'v'],
          ['Tabni', 'التبني', 'v'],
          ['Khasham', 'خشام', 'v'],
          ['Gharanij', 'غرانيج', 'v'],
          ['Marat', 'مراط', 'v'],
        ],
      ],
      [
        'Al-Mayadin',
        'الميادين',
        [
          ['Al-Asharah', 'العشارة'],
          ['Al-Quriya', 'القورية'],
          ['Al-Buseera', 'البصيرة'],
          ['Dhiban', 'ذيبان', 'v'],
          ['Al-Suwar', 'الصور', 'v'],
        ],
      ],
      [
        'Abu Kamal',
        'البوكمال',
        [
          ['Hajin', 'هجين'],
          ['Al-Baghuz', 'الباغوز', 'v'],
          ['Al-Jalaa', 'الجلاء', 'v'],
          ['Al-Sour', 'السور', 'v'],
        ],
      ],
    ],
  },
  {
    id: 10,
    name: 'Al-Hasakah',
    name_ar: 'الحسكة',
    cities: [
      [
        'Al-Hasakah',
        'الحسكة',
        [
          ['Tal Tamr', 'تل تمر'],
          ['Al-Shaddadi', 'الشدادي'],
          ['Tal Brak', 'تل براك'],
          ['Al-Areesha', 'العريشة'],
          ['Al-Hol', 'الهول', 'v'],
          ['Markada', 'مركدة', 'v'],
          ['Tal Halaf', 'تل حلف', 'v'],
        ],
      ],
      [
        'Qamishli',
        'القامشلي',
        [
          ['Amuda', 'عامودا'],
          ['Al-Darbasiyah', 'الدرباسية'],
          ['Al-Qahtaniyeh', 'القحطانية', 'v'],
          ['Twaina', 'الطوينة', 'v'],
        ],
      ],
      ['Ras al-Ayn', 'رأس العين'],
      [
        'Al-Malikiyah',
        'المالكية',
        [
          ['Al-Jawadiyah', 'الجوادية'],
          ['Ain Diwar', 'عين ديوار', 'v'],
          ['Al-Yaarubiyah', 'اليعربية', 'v'],
        ],
      ],
    ],
  },
  {
    id: 11,
    name: 'Ar-Raqqah',
    name_ar: 'الرقة',
    cities: [
      [
        'Ar-Raqqah',
        'الرقة',
        [
          ['Al-Karamah', 'الكرامة'],
          ['Al-Sabkha', 'السبخة', 'v'],
          ['Al-Mansourah', 'المنصورة', 'v'],
          ['Hazimah', 'حزيمة', 'v'],
        ],
      ],
      [
        'Al-Tabqah',
        'الطبقة',
        [
          ['Maadan', 'معدان'],
          ['Jurniyeh', 'الجرنية', 'v'],
          ['Dibsi Afnan', 'دبسي عفنان', 'v'],
        ],
      ],
      [
        'Tal Abyad',
        'تل أبيض',
        [
          ['Ain Issa', 'عين عيسى'],
          ['Suluk', 'سلوك'],
          ['Hamrat Nasir', 'حمرة ناصر', 'v'],
          ['Al-Safsafeh', 'الصفصافة', 'v'],
        ],
      ],
    ],
  },
  {
    id: 12,
    name: 'Daraa',
    name_ar: 'درعا',
    cities: [
      [
        'Daraa',
        'درعا',
        [
          ['Tafas', 'طفس'],
          ['Dael', 'داعل'],
          ['Al-Muzayrib', 'المزيريب'],
          ['Ataman', 'عتمان', 'v'],
          ['Nassib', 'نصيب', 'v'],
          ['Al-Yadudah', 'اليادودة', 'v'],
          ['Khirbet Ghazaleh', 'خربة غزالة', 'v'],
        ],
      ],
      [
        'As-Sanamayn',
        'الصنمين',
        [
          ['Sheikh Miskin', 'الشيخ مسكين'],
          ['Al-Harak', 'الحراك'],
          ['Ghassam', 'غصم', 'v'],
          ['Mseifra', 'المسيفرة', 'v'],
        ],
      ],
      [
        'Izraa',
        'إزرع',
        [
          ['Jasim', 'جاسم'],
          ['Inkhil', 'إنخل'],
          ['Nawa', 'نوى'],
          ['Tasil', 'تسيل', 'v'],
          ['Sahm al-Golan', 'سحم الجولان', 'v'],
          ['Busra al-Sham', 'بصرى الشام'],
          ['Nahta', 'ناحتة', 'v'],
          ['Jillin', 'جلين', 'v'],
          ['Mahajjah', 'محجة', 'v'],
          ['Al-Maliha al-Gharbiyeh', 'المليحة الغربية', 'v'],
        ],
      ],
    ],
  },
  {
    id: 13,
    name: 'As-Suwayda',
    name_ar: 'السويداء',
    cities: [
      [
        'As-Suwayda',
        'السويداء',
        [
          ['Qanawat', 'قنوات'],
          ['Imtan', 'امتان'],
          ['Al-Kafr', 'الكفر', 'v'],
          ['Mushannaf', 'المشنف', 'v'],
          ['Suweimera', 'السويمرة', 'v'],
          ['Thibeen', 'ذيبين', 'v'],
          ['Sijneh', 'سجنة', 'v'],
        ],
      ],
      [
        'Shahba',
        'شهبا',
        [
          ['Al-Qrayya', 'القريا'],
          ['Ariqa', 'عريقة', 'v'],
          ['Athil', 'عتيل', 'v'],
        ],
      ],
      [
        'Salkhad',
        'صلخد',
        [
          ['Dama', 'داما', 'v'],
          ['Rasas', 'رساس', 'v'],
          ['Mjaimer', 'مجيمر', 'v'],
          ['Malah', 'ملح', 'v'],
          ['Qasr al-Shamali', 'القصر الشمالي', 'v'],
        ],
      ],
    ],
  },
  {
    id: 14,
    name: 'Quneitra',
    name_ar: 'القنيطرة',
    cities: [
      [
        'Quneitra',
        'القنيطرة',
        [
          ['Khan Arnabah', 'خان أرنبة'],
          ['Jubata al-Khashab', 'جباتا الخشب'],
          ['Hadar', 'حضر'],
          ['Madinat al-Baath', 'مدينة البعث', 'v'],
          ['Beer Ajam', 'بئر عجم', 'v'],
          ['Masaada', 'مسعدة', 'v'],
          ['Ain al-Tineh', 'عين التينة', 'v'],
          ['Nabi Safa', 'النبي صفا', 'v'],
        ],
      ],
      [
        'Fiq',
        'فيق',
        [
          ['Al-Rafid', 'الرفيد'],
          ['Trinja', 'ترنجة', 'v'],
          ['Ofaniyeh', 'أوفانيا', 'v'],
        ],
      ],
    ],
  },
];

/**
 * Town and village ids are the city id × 10 + n. From the tenth place on, that would run into the next
 * city's ids (Douma's 11th would be 2051, Al-Tall's first), so those take the city id × 100 + n.
 */
function placeId(cityId: number, n: number): number {
  // With n counted from 1, Douma (204) gives 2041 to 2049 for its first nine places, then 20410,
  // 20411 and 20412. The two forms do not meet in the present data, as the short one ends at 14023
  // and the long one starts at 20410. The long form has room for n up to 99: at n = 100, city 204
  // would yield 20500, the block of city 205. Moving the limit of 10 would renumber existing
  // places.
  return n < 10 ? cityId * 10 + n : cityId * 100 + n;
}

/**
 * Flattens one row into the list that getCities hands out, working out the ids on the way because
 * the rows hold none below the governorate. It takes the rows as they are, so the tests on counts
 * and unique ids are what catch a slip in the data.
 */
function buildPlaces(row: GovernorateRow): readonly SyriaPlace[] {
  const places: SyriaPlace[] = [];
  // The default empty list covers cities written with two entries, so the inner loop runs zero
  // times for Jaramana. Without it children would be undefined and the forEach call below would
  // throw while the module loads.
  row.cities.forEach(([name, nameAr, children = []], index) => {
    // index starts at 0 and the running number at 1 unless the row sets firstCity. Mezzeh, second
    // in Damascus, gets 1 × 100 + 1 + 1 = 102, while Al-Tall, second in Rif Dimashq, gets 2 × 100
    // + 4 + 1 = 205. The ?? falls back only on null or undefined, so a firstCity of 0 would be
    // used as written.
    const cityId = row.id * 100 + (row.firstCity ?? 1) + index;
    // The city goes in before its places, so a reader walking the list has met the parent before
    // any parent_id that names it.
    places.push(Object.freeze({ id: cityId, name, name_ar: nameAr, type: 'city' }));
    children.forEach(([childName, childAr, village], childIndex) => {
      // childIndex is 0-based while the last part of the id starts at 1, hence the + 1. Harasta at
      // childIndex 0 gets 2041 and Deir al-Asafir at 11 gets 20412. Passing childIndex unchanged
      // would give Harasta 2040 and put the switch to the longer form one place later.
      places.push(
        Object.freeze({
          id: placeId(cityId, childIndex + 1),
          name: childName,
          name_ar: childAr,
          type: village ? 'village' : 'town',
          parent_id: cityId,
        }),
      );
    });
  });
  // Freezing the array stops adding, removing and reordering, and the freeze on each record stops
  // changes to its fields. Object.freeze is shallow, so both are needed. The readonly types vanish
  // at run time and would not hold back a caller that casts them away.
  return Object.freeze(places);
}

/**
 * Copies three fields by name, so cities and firstCity stay inside the module. A field added to
 * GovernorateRow does not reach callers unless it is listed here and in SyriaGovernorate. Both the
 * records and the list are frozen, as all callers share them.
 */
const GOVERNORATES: readonly SyriaGovernorate[] = Object.freeze(ROWS.map(({ id, name, name_ar }) => Object.freeze({ id, name, name_ar })));

/**
 * The lists are built once, when the module is first loaded. A lookup is then just a map read, and
 * repeated calls for one governorate return the same array, which is why it has to be frozen. Two
 * rows with the same id would leave only the later one's places here, though GOVERNORATES would
 * list both. ROWS must be defined above this line, since it is read immediately.
 */
const PLACES = new Map<number, readonly SyriaPlace[]>(ROWS.map((row) => [row.id, buildPlaces(row)]));

export class SyriaLocations {
  private constructor() {}

  /** The 14 governorates, in display order. */
  static readonly governorates: readonly SyriaGovernorate[] = GOVERNORATES;

  /** The governorate's places, each city followed by its towns and villages; a new empty list for an unknown id. */
  static getCities(governorateId: number): readonly SyriaPlace[] {
    // Ids such as 2.5, NaN and 15 simply find no key, so no range check is needed. The fallback
    // array is made afresh on each call and is not frozen, so altering it cannot affect another
    // caller. Callers can loop over the result directly, as it is never undefined.
    return PLACES.get(governorateId) ?? [];
  }
}
