/** Seeded catalogue: per store, its products with variants and customizations. */

/** Arabic, English, Turkish. */
export type Texts = readonly [ar: string, en: string, tr: string];

/** [attribute value codes in the order of `axes`, price, stock (null: not tracked)] */
export type SeedVariantRow = readonly [codes: readonly string[], price: number, stock: number | null];

/**
 * One group of choices a shopper makes that doesn't create a separate variant, such as extras or a
 * card message. In this list a product has either variants or customizations, not both, though the
 * product page seed later adds groups to the shirt and the phone, which do have variants. Unlike a
 * variant row, a group carries no stock, and its options state an extra on top of the price
 * instead of a full price.
 */
export interface SeedCustomization {
  /**
   * The heading of the group, in all three languages. It isn't a key: the same heading can stand
   * on several products with other limits and other options, as "Extras" does on 1002 and 2006.
   * Two groups are therefore told apart by their product and their place in the list, not by this
   * text.
   */
  name: Texts;
  /**
   * Decides how the other fields are filled. In this list a single group has min 1, max 1 and one
   * pre-chosen option; a multiple group has min 0 and a max equal to its number of options; a
   * notes group has no options, since the shopper writes text. The compiler doesn't tie these
   * together, so a notes group with options or a single group with max 3 would still type-check.
   */
  type: 'single' | 'multiple' | 'notes';
  /**
   * Left out means undefined, not false, so test it for truth or give it a default. It isn't
   * derived from min: the phone model on 6006 is required although its min is 0, because a notes
   * group has no options to count. The three single groups set both, with required true and min 1.
   */
  required?: boolean;
  /**
   * The fewest options to choose, counted in options and not in pieces. It must not exceed max or
   * the number of options, or no choice could satisfy the group. A value of 0 lets the shopper
   * skip a multiple group entirely, which is how the extras on 1002 work.
   */
  min: number;
  /**
   * The most options that can be chosen together. On 1002 it is 3 with three extras listed, so a
   * shopper may take them all; at 4000, 2500 and 0 that adds 6500 to the 8000 of the product. When
   * an option is added to such a group, max has to rise with it if all are still to be allowed
   * together. Notes groups here use 1.
   */
  max: number;
  /** [name, extra price, pre-chosen] */
  options?: readonly (readonly [Texts, number, boolean?])[];
}

/**
 * One product as written by hand, without its store, which comes from the group around it. The
 * required fields are enough for a plain product such as 1001; the optional ones add a promotion,
 * stock, pictures, variants or choices. An absent optional field is undefined at run time, so code
 * reading it must supply the default. The picture count matters beyond this list: the product page
 * seed names pictures 1 and 2 of the shirt, which has images set to 2.
 */
export interface SeedProduct {
  /**
   * Built as store number × 1000 plus a position from 1, so the third product of store 4 is 4003.
   * Ids must be unique over the whole catalogue and not just within a store, because the order
   * history indexes all products by id alone, and a second product with the same id would replace
   * the first in that map. Other seeds write these numbers out too, in order lines, facts, reviews
   * and questions, so changing an id means changing them there as well.
   */
  id: number;
  /**
   * The category's numeric id. It isn't bound to a store: 23 is used by products of both store 3
   * and store 4, and store 3 spreads its products over 21, 22 and 23. The type accepts any number,
   * so a mistyped category isn't noticed by the compiler.
   */
  category: number;
  /**
   * The tuple type makes a missing translation a compile error, but not a swapped one, since all
   * three entries are strings; keep the order Arabic, English, Turkish. The order history copies
   * the three names into the order's cart items when it is seeded, so an order keeps the name the
   * product had then, even if the name is changed here later.
   */
  name: Texts;
  /**
   * Longer text in the same language order as the name. It is not copied into order lines. Amounts
   * in it are plain words that nothing compares with the data, so they have to be kept in step by
   * hand: 3001 says 1 kg here and has a net weight of 1000 in the product facts, and the phone
   * 6001 gives its battery as 5,000 mAh both here and in its store text.
   */
  description: Texts;
  /**
   * An amount in the currency of the product's store, with no currency of its own. That is why
   * stores 5 and 6 have prices below 400 while products elsewhere start at 6000; comparing prices
   * between stores means nothing without the currency. Fractions occur, as with 3.5 on 6008, so
   * don't treat it as an integer. With variants it equals the price of one of the rows, though not
   * always the lowest: 4001 has 15000 here and a row at 7000.
   */
  price: number;
  /**
   * A lower price and the time span it belongs to, kept in one tuple so that neither can be given
   * without the other. In each promotion listed here the first number is below the regular price,
   * for example 12500 against 15000 on 1004. The regular price stays in its own field and is what
   * an order pays once the window has ended. On 7005 the promotion stands on the product, while
   * its three variants keep 75000 each.
   */
  promo?: readonly [price: number, window: PromoWindow];
  /**
   * Pieces on hand for a product without variants; a product with variants leaves this out and
   * counts per row instead. Absent and 0 are different cases: 1001 has no stock field, while 3007
   * has 0 and is sold out. Test for undefined and not for truth, or a sold-out product would be
   * handled like one without a count. Order 11 of the order history fits this, as it holds 3007
   * and was cancelled as out_of_stock.
   */
  stock?: number;
  /** Number of pictures, 1 when absent. */
  images?: number;
  /**
   * Written as a negative so that ordinary products need no flag: absent means active. Just 1007
   * sets it, which gives the catalogue one product that is listed but switched off. No order of
   * the order history names 1007. Whoever turns this into a positive active flag has to negate it
   * and treat undefined as false first.
   */
  inactive?: boolean;
  /**
   * Each row's codes follow axes by position, so with ['storage', 'color'] the row ['128gb',
   * 'black'] means storage 128gb and colour black. The compiler checks neither the length nor the
   * order, so reordering axes means reordering the codes in each row. The grid may have gaps: 7001
   * has no xl with sky, and the product page seed adds that pair as an inactive variant. Codes are
   * strings even when they look like numbers, as with waist '30'.
   */
  variants?: { axes: readonly string[]; rows: readonly SeedVariantRow[] };
  /**
   * Several groups can stand on one product, and their order in the list is the only order given.
   * On 2006 the required size comes first and the optional extras second. Choices add up across
   * groups: 70000 for the product, 90000 for the family tray and 15000 for ground pistachios make
   * 175000.
   */
  customizations?: readonly SeedCustomization[];
}

/**
 * Both ends are ISO strings in UTC with milliseconds and a final Z, the form toISOString produces.
 * The order history compares the end with an order's creation time as plain text, which gives the
 * right order in time just because both have this form. A window written with a local offset or
 * without milliseconds could compare wrongly, so keep the form when adding one. The start has to
 * come before the end; the type can't check that.
 */
export type PromoWindow = readonly [starts: string, ends: string];

/**
 * Shared by eight products, so moving its end moves all their promotions together. It is a fixed
 * span and not one counted from the clock, so it runs only while the current time lies inside it.
 * If it reaches an order's creation time through promo_ends_at, order 7 pays 349 instead of 380
 * for one 5004, and order 8 pays 2 × 35000 = 70000 instead of 80000 for two of 2002.
 */
export const PROMO_RUNNING: PromoWindow = ['2025-01-01T00:00:00.000Z', '2030-12-31T23:59:59.000Z'];
/**
 * A window that is entirely past, used by 2007 alone, so that the catalogue has a product with
 * promotion data that no longer applies. Its price is 95000 and the promotional one 85000; an
 * order created after the end is charged 95000. Having promotion data is therefore not enough to
 * show a product as reduced: the window has to be compared with the time as well.
 */
export const PROMO_ENDED: PromoWindow = ['2024-06-01T00:00:00.000Z', '2024-08-31T23:59:59.000Z'];
/**
 * Begins one second after PROMO_RUNNING ends, so the two never overlap and this one stays in the
 * future for as long as the other is running. Just 4006 uses it, with 105000 against a regular
 * 120000. If the end of PROMO_RUNNING is moved later, move this start too, or both would run at
 * once.
 */
export const PROMO_UPCOMING: PromoWindow = ['2031-01-01T00:00:00.000Z', '2031-02-01T00:00:00.000Z'];

/**
 * A heading used by two products, 1002 and 2006, which both refer to this same array and not to
 * copies. A change here shows on both, and code that altered the array in place would alter both
 * as well; the readonly type guards against that at compile time. Just the heading is shared: 1002
 * allows up to three of its extras and 2006 up to two of its own.
 */
const EXTRAS: Texts = ['إضافات', 'Extras', 'Ekstralar'];

/**
 * Products are grouped by store, and the group's number is the only place where a product's store
 * is stated. Moving a product to another group therefore changes its owner: the order history
 * throws when an order names a product of a different store, and the product page seed writes
 * store 6 beside both phones. A new product goes at the end of its store's group with the next
 * free id, since existing ids are used by other seeds. Each store number appears once, from 1 to
 * 9.
 */
export const SEED_CATALOGUE: readonly { store: number; products: readonly SeedProduct[] }[] = [
  {
    store: 1,
    products: [
      {
        id: 1001,
        category: 11,
        price: 6000,
        name: ['خبز عربي – ربطة', 'Arabic Flatbread (bundle)', 'Arap Pidesi (paket)'],
        description: ['ربطة من سبعة أرغفة رقيقة تُخبز طازجة كل صباح.', 'A bundle of seven thin loaves, baked fresh every morning.', 'Her sabah taze pişirilen yedi ince pideden oluşan paket.'],
      },
      {
        id: 1002,
        category: 12,
        price: 8000,
        images: 2,
        name: ['منقوشة زعتر', "Za'atar Manakish", 'Zahterli Manakiş'],
        description: [
          'عجينة طرية بالزعتر البلدي وزيت الزيتون، تُقدَّم ساخنة.',
          "Soft dough topped with local za'atar and olive oil, served hot.",
          'Yerli zahter ve zeytinyağlı yumuşak hamur, sıcak servis edilir.',
        ],
        customizations: [
          {
            name: EXTRAS,
            type: 'multiple',
            min: 0,
            max: 3,
            options: [
              [['جبنة عكاوي', 'Akkawi cheese', 'Akkawi peyniri'], 4000],
              [['خضار (بندورة ونعناع وزيتون)', 'Vegetables (tomato, mint, olives)', 'Sebze (domates, nane, zeytin)'], 2500],
              [['فليفلة حارة', 'Hot pepper', 'Acı biber'], 0],
            ],
          },
        ],
      },
      {
        id: 1003,
        category: 12,
        price: 12000,
        name: ['فطائر سبانخ', 'Spinach Fatayer', 'Ispanaklı Fatayer'],
        description: ['ست فطائر مثلثة محشوة بالسبانخ والسماق والبصل.', 'Six triangle pies filled with spinach, sumac and onion.', 'Ispanak, sumak ve soğanla doldurulmuş altı üçgen börek.'],
      },
      {
        id: 1004,
        category: 11,
        price: 15000,
        promo: [12500, PROMO_RUNNING],
        stock: 40,
        name: ['كعك بالسمسم', "Sesame Ka'ak", 'Susamlı Kaak'],
        description: [
          'كعك مقرمش بالسمسم والمحلب، رفيق الشاي المثالي.',
          "Crunchy ka'ak rings with sesame and mahlab, perfect with tea.",
          'Susam ve mahlepli çıtır kaak halkaları, çayın en iyi eşlikçisi.',
        ],
      },
      {
        id: 1005,
        category: 12,
        price: 9000,
        name: ['فطيرة محمّرة', 'Muhammara Pie', 'Muhammaralı Pide'],
        description: ['فطيرة بالفليفلة الحلبية والجوز ودبس الرمان.', 'A flatbread topped with Aleppo pepper, walnuts and pomegranate molasses.', 'Halep biberi, ceviz ve nar ekşili pide.'],
      },
      {
        id: 1006,
        category: 12,
        price: 24000,
        images: 2,
        name: ['صفيحة بعلبكية', 'Baalbek-Style Meat Sfiha', 'Baalbek Usulü Etli Sfiha'],
        description: ['صفيحة مربعة بلحم الغنم والبندورة ودبس الرمان.', 'Square open pies with lamb, tomato and pomegranate molasses.', 'Kuzu eti, domates ve nar ekşili kare açık börekler.'],
        variants: {
          axes: ['pack'],
          rows: [
            [['6pcs'], 24000, null],
            [['12pcs'], 45000, null],
          ],
        },
      },
      {
        id: 1007,
        category: 11,
        price: 10000,
        inactive: true,
        name: ['خبز صاج', 'Saj Bread', 'Saç Ekmeği'],
        description: [
          'أرغفة رقيقة كبيرة مخبوزة على الصاج، مناسبة للشاورما واللفائف.',
          'Large paper-thin loaves baked on the saj, ideal for shawarma and wraps.',
          'Saç üzerinde pişen büyük ve ince ekmekler; şavurma ve dürüm için ideal.',
        ],
      },
    ],
  },
  {
    store: 2,
    products: [
      {
        id: 2001,
        category: 13,
        price: 85000,
        images: 3,
        name: ['بقلاوة مشكّلة', 'Assorted Baklava', 'Karışık Baklava'],
        description: [
          'تشكيلة من البقلاوة وعش البلبل والأصابع بالفستق الحلبي والسمن العربي.',
          "A mix of baklava, bird's nests and fingers with Aleppo pistachios and ghee.",
          'Halep fıstığı ve sade yağla hazırlanmış baklava, bülbül yuvası ve parmak çeşitleri.',
        ],
        variants: {
          axes: ['weight'],
          rows: [
            [['500g'], 85000, 15],
            [['1kg'], 160000, 8],
          ],
        },
      },
      {
        id: 2002,
        category: 13,
        price: 40000,
        promo: [35000, PROMO_RUNNING],
        name: ['برازق', 'Barazek (Sesame Cookies)', 'Barazek (Susamlı Kurabiye)'],
        description: ['أقراص رقيقة مقرمشة بالسمسم المحمّص والفستق الحلبي.', 'Thin, crisp cookies with roasted sesame and pistachios.', 'Kavrulmuş susam ve fıstıklı ince, çıtır kurabiyeler.'],
      },
      {
        id: 2003,
        category: 13,
        price: 38000,
        name: ['غريبة', 'Ghraybeh Shortbread', 'Gurabiye'],
        description: [
          'غريبة تذوب في الفم بالسمن العربي وحبة فستق.',
          'Melt-in-the-mouth shortbread made with ghee and topped with a pistachio.',
          'Sade yağla yapılan, ağızda dağılan, üzeri fıstıklı gurabiye.',
        ],
      },
      {
        id: 2004,
        category: 13,
        price: 55000,
        stock: 10,
        name: ['حلاوة الجبن', 'Halawet el-Jibn', 'Hilvet el-Cibn'],
        description: [
          'لفائف الجبن الحلوة المحشوة بالقشطة، مع القطر وماء الزهر.',
          'Sweet cheese rolls filled with ashta cream, with syrup and orange-blossom water.',
          'Kaymak dolgulu tatlı peynir ruloları, şerbet ve portakal çiçeği suyuyla.',
        ],
      },
      {
        id: 2005,
        category: 13,
        price: 45000,
        images: 2,
        name: ['معمول العيد', 'Eid Maamoul', 'Bayram Mamulü'],
        description: [
          'معمول بالسميد محشو بالتمر أو الجوز أو الفستق الحلبي، علبة نصف كيلو.',
          'Semolina maamoul filled with dates, walnuts or pistachios, in a 500 g box.',
          'Hurma, ceviz veya fıstık dolgulu irmikli mamul, 500 g’lık kutuda.',
        ],
        variants: {
          axes: ['filling'],
          rows: [
            [['dates'], 45000, 20],
            [['walnut'], 60000, 12],
            [['pistachio'], 75000, 0],
          ],
        },
      },
      {
        id: 2006,
        category: 13,
        price: 70000,
        images: 2,
        name: ['كنافة نابلسية', 'Knafeh Nabulsieh', 'Nablus Künefesi'],
        description: ['كنافة ناعمة بالجبنة النابلسية تُقدَّم ساخنة مع القطر.', 'Fine knafeh with Nabulsi cheese, served hot with syrup.', 'Nablus peynirli ince künefe, şerbetle sıcak servis edilir.'],
        customizations: [
          {
            name: ['الحجم', 'Size', 'Boy'],
            type: 'single',
            required: true,
            min: 1,
            max: 1,
            options: [
              [['صحن لشخصين', 'Plate for two', 'İki kişilik tabak'], 0, true],
              [['صدر عائلي', 'Family tray', 'Aile tepsisi'], 90000],
            ],
          },
          {
            name: EXTRAS,
            type: 'multiple',
            min: 0,
            max: 2,
            options: [
              [['فستق حلبي مطحون', 'Ground pistachios', 'Toz fıstık'], 15000],
              [['قطر إضافي', 'Extra syrup', 'Ekstra şerbet'], 0],
            ],
          },
        ],
      },
      {
        id: 2007,
        category: 13,
        price: 95000,
        promo: [85000, PROMO_ENDED],
        name: ['مبرومة بالفستق', 'Pistachio Mabroumeh', 'Fıstıklı Mabrume'],
        description: ['ملفوفة الكنافة المحشوة بالفستق الحلبي الكامل.', 'Rolled shredded pastry packed with whole Aleppo pistachios.', 'Bütün Halep fıstığıyla doldurulmuş sarma kadayıf.'],
      },
      {
        id: 2008,
        category: 13,
        price: 25000,
        name: ['بوظة عربية بالفستق', 'Arabic Ice Cream with Pistachio', 'Fıstıklı Arap Dondurması'],
        description: [
          'بوظة مدقوقة بالسحلب والمستكة، مغطاة بالفستق الحلبي.',
          'Hand-pounded ice cream with sahlab and mastic, rolled in pistachios.',
          'Salep ve damla sakızıyla dövülerek yapılan, fıstığa bulanmış dondurma.',
        ],
        customizations: [
          {
            name: ['النكهة', 'Flavour', 'Aroma'],
            type: 'single',
            required: true,
            min: 1,
            max: 1,
            options: [
              [['قشطة', 'Ashta cream', 'Kaymak'], 0, true],
              [['فستق حلبي', 'Pistachio', 'Fıstık'], 5000],
              [['ماء الورد', 'Rose water', 'Gül suyu'], 0],
            ],
          },
        ],
      },
    ],
  },
  {
    store: 3,
    products: [
      {
        id: 3001,
        category: 21,
        price: 65000,
        stock: 20,
        name: ['جبنة عكاوي', 'Akkawi Cheese', 'Akkawi Peyniri'],
        description: ['جبنة بيضاء طرية من حليب البقر، كيلو واحد.', "Soft white cow's-milk cheese, 1 kg.", 'İnek sütünden yumuşak beyaz peynir, 1 kg.'],
      },
      {
        id: 3002,
        category: 21,
        price: 35000,
        stock: 15,
        name: ['لبنة بلدية', 'Country Labneh', 'Köy Labnesi'],
        description: ['لبنة كثيفة مصفّاة على الطريقة البلدية، كيلو واحد.', 'Thick strained labneh made the traditional way, 1 kg.', 'Geleneksel yöntemle süzülmüş koyu labne, 1 kg.'],
      },
      {
        id: 3003,
        category: 22,
        price: 90000,
        stock: 30,
        name: ['زيت زيتون بكر ممتاز (1 لتر)', 'Extra Virgin Olive Oil (1 L)', 'Natürel Sızma Zeytinyağı (1 L)'],
        description: ['زيت عصرة أولى على البارد من زيتون عفرين.', 'First cold-pressed oil from Afrin olives.', 'Afrin zeytinlerinden soğuk sıkım ilk yağ.'],
      },
      {
        id: 3004,
        category: 22,
        price: 30000,
        name: ['زيتون أخضر مكسّر', 'Cracked Green Olives', 'Kırma Yeşil Zeytin'],
        description: ['زيتون مكسّر بالليمون والفليفلة، نصف كيلو.', 'Cracked olives with lemon and chilli, 500 g.', 'Limon ve biberli kırma zeytin, 500 g.'],
      },
      {
        id: 3005,
        category: 22,
        price: 14000,
        name: ['برغل ناعم', 'Fine Bulgur', 'İnce Bulgur'],
        description: ['برغل ناعم للكبة والتبولة، كيلو واحد.', 'Fine bulgur for kibbeh and tabbouleh, 1 kg.', 'İçli köfte ve tabule için ince bulgur, 1 kg.'],
      },
      {
        id: 3006,
        category: 22,
        price: 95000,
        promo: [85000, PROMO_RUNNING],
        name: ['رز حبة قصيرة (5 كغ)', 'Short-Grain Rice (5 kg)', 'Kısa Taneli Pirinç (5 kg)'],
        description: ['رز قصير الحبة للمحاشي والرز بحليب.', 'Short-grain rice for stuffed vegetables and rice pudding.', 'Dolma ve sütlaç için kısa taneli pirinç.'],
      },
      {
        id: 3007,
        category: 21,
        price: 55000,
        stock: 0,
        name: ['بيض بلدي (30 بيضة)', 'Farm Eggs (tray of 30)', 'Köy Yumurtası (30’lu viyol)'],
        description: ['بيض طازج من مزارع الغوطة.', 'Fresh eggs from Ghouta farms.', 'Guta çiftliklerinden taze yumurta.'],
      },
      {
        id: 3008,
        category: 23,
        price: 30000,
        stock: 50,
        name: ['متّة (500 غ)', 'Yerba Mate (500 g)', 'Yerba Mate (500 g)'],
        description: ['متّة خضراء ناعمة، مشروب السهرات السورية.', 'Fine green yerba mate, the favourite evening drink across Syria.', 'İnce yeşil yerba mate, Suriye akşamlarının vazgeçilmez içeceği.'],
      },
      {
        id: 3009,
        category: 23,
        price: 20000,
        name: ['شراب التمر هندي', 'Tamarind Drink Syrup', 'Demirhindi Şurubu'],
        description: ['شراب تمر هندي مركّز، يُمدَّد بالماء البارد.', 'Concentrated tamarind syrup, diluted with cold water.', 'Soğuk suyla seyreltilen yoğun demirhindi şurubu.'],
      },
      {
        id: 3010,
        category: 22,
        price: 40000,
        name: ['طحينة (800 غ)', 'Tahini (800 g)', 'Tahin (800 g)'],
        description: ['طحينة سمسم صافية للحمّص والمتبّل.', 'Pure sesame tahini for hummus and mutabbal.', 'Humus ve mütebbel için saf susam tahini.'],
      },
    ],
  },
  {
    store: 4,
    products: [
      {
        id: 4001,
        category: 24,
        price: 15000,
        name: ['بهارات سبعة', 'Seven Spices Blend', 'Yedi Baharat Karışımı'],
        description: ['خلطة البيت الشامي للكبة والمحاشي والرز.', 'The Damascene house blend for kibbeh, stuffed vegetables and rice.', 'İçli köfte, dolma ve pilav için Şam usulü ev karışımı.'],
        variants: {
          axes: ['weight'],
          rows: [
            [['100g'], 7000, null],
            [['250g'], 15000, null],
            [['500g'], 28000, null],
          ],
        },
      },
      {
        id: 4002,
        category: 24,
        price: 20000,
        stock: 25,
        name: ['فليفلة حمراء حلبية', 'Aleppo Pepper Flakes', 'Halep Pul Biberi'],
        description: [
          'فليفلة مجففة بالشمس ومفروكة بزيت الزيتون، حرّها معتدل.',
          'Sun-dried pepper flakes rubbed with olive oil, mildly hot.',
          'Güneşte kurutulmuş, zeytinyağıyla ovulmuş orta acı pul biber.',
        ],
      },
      {
        id: 4003,
        category: 24,
        price: 18000,
        images: 2,
        name: ['زعتر حلبي', "Aleppo Za'atar", 'Halep Zahteri'],
        description: ['زعتر أخضر بالسمسم المحمّص والسماق.', "Green za'atar with roasted sesame and sumac.", 'Kavrulmuş susam ve sumaklı yeşil zahter.'],
        variants: {
          axes: ['weight'],
          rows: [
            [['250g'], 18000, 30],
            [['500g'], 34000, 20],
            [['1kg'], 65000, 5],
          ],
        },
      },
      {
        id: 4004,
        category: 24,
        price: 16000,
        name: ['سمّاق', 'Sumac', 'Sumak'],
        description: ['سمّاق أحمر حامض للفتوش والمسخّن.', 'Tangy red sumac for fattoush and musakhan.', 'Fattuş ve musahhan için ekşimsi kırmızı sumak.'],
      },
      {
        id: 4005,
        category: 24,
        price: 14000,
        name: ['كمّون مطحون', 'Ground Cumin', 'Öğütülmüş Kimyon'],
        description: ['كمّون بلدي يُطحن عند الطلب.', 'Local cumin, ground to order.', 'Siparişe göre öğütülen yerli kimyon.'],
      },
      {
        id: 4006,
        category: 25,
        price: 120000,
        promo: [105000, PROMO_UPCOMING],
        stock: 18,
        name: ['فستق حلبي محمّص', 'Roasted Aleppo Pistachios', 'Kavrulmuş Halep Fıstığı'],
        description: ['فستق حلبي محمّص ومملّح خفيفًا، نصف كيلو.', 'Roasted, lightly salted Aleppo pistachios, 500 g.', 'Kavrulmuş, az tuzlu Halep fıstığı, 500 g.'],
      },
      {
        id: 4007,
        category: 25,
        price: 25000,
        name: ['قمر الدين', 'Qamar al-Din Apricot Paste', 'Kamerüddin (Kayısı Pestili)'],
        description: [
          'ألواح مشمش مجفف من الغوطة، أساس شراب رمضان.',
          'Sheets of dried Ghouta apricot, the base of the Ramadan drink.',
          'Guta kayısısından kurutulmuş levhalar; Ramazan şerbetinin temeli.',
        ],
      },
      {
        id: 4008,
        category: 23,
        price: 22000,
        name: ['زهورات شامية', 'Damascene Herbal Tea (Zhourat)', 'Şam Bitki Çayı (Zuhurat)'],
        description: ['خلطة ورد وبابونج وزيزفون وأعشاب جبلية لأيام الشتاء.', 'A winter blend of rose, chamomile, linden and mountain herbs.', 'Gül, papatya, ıhlamur ve dağ otlarından kış karışımı.'],
      },
    ],
  },
  {
    store: 5,
    products: [
      {
        id: 5001,
        category: 33,
        price: 18,
        stock: 60,
        name: ['كشّاف LED قابل للشحن', 'Rechargeable LED Lantern', 'Şarjlı LED Fener'],
        description: [
          'إنارة حتى 12 ساعة وقت انقطاع الكهرباء، مع منفذ لشحن الهاتف.',
          'Up to 12 hours of light during power cuts, with a USB port to charge your phone.',
          'Elektrik kesintisinde 12 saate kadar ışık; telefon şarjı için USB çıkışlı.',
        ],
      },
      {
        id: 5002,
        category: 33,
        price: 320,
        stock: 7,
        images: 2,
        name: ['بطارية ليثيوم 100 أمبير', '100 Ah Lithium Battery', '100 Ah Lityum Akü'],
        description: [
          'بطارية ليثيوم فوسفات 12 فولت بعمر يتجاوز 3000 دورة شحن.',
          '12 V lithium iron phosphate battery rated for over 3,000 cycles.',
          '3.000’den fazla döngü ömürlü 12 V lityum demir fosfat akü.',
        ],
      },
      {
        id: 5003,
        category: 33,
        price: 95,
        stock: 12,
        images: 2,
        name: ['لوح طاقة شمسية 450 واط', '450 W Solar Panel', '450 W Güneş Paneli'],
        description: ['لوح أحادي البلورة عالي الكفاءة مع كفالة عشر سنوات.', 'High-efficiency monocrystalline panel with a ten-year warranty.', 'On yıl garantili, yüksek verimli monokristal panel.'],
        customizations: [
          {
            name: ['التركيب', 'Installation', 'Kurulum'],
            type: 'multiple',
            min: 0,
            max: 2,
            options: [
              [['تركيب على السطح', 'Rooftop installation', 'Çatıya kurulum'], 25],
              [['حامل معدني', 'Metal mounting frame', 'Metal montaj ayağı'], 15],
            ],
          },
        ],
      },
      {
        id: 5004,
        category: 33,
        price: 380,
        promo: [349, PROMO_RUNNING],
        stock: 4,
        name: ['إنفرتر هجين 3 كيلوواط', '3 kW Hybrid Inverter', '3 kW Hibrit İnverter'],
        description: [
          'يشغّل البيت من الألواح والبطاريات والشبكة معًا بموجة جيبية نقية.',
          'Runs the home from panels, batteries and the grid together, with a pure sine wave.',
          'Evi panel, akü ve şebekeden birlikte besler; tam sinüs dalga.',
        ],
      },
      {
        id: 5005,
        category: 34,
        price: 22,
        name: ['غلّاية كهربائية 1.7 لتر', 'Electric Kettle (1.7 L)', 'Elektrikli Su Isıtıcısı (1,7 L)'],
        description: ['غلّاية ستانلس ستيل بفصل تلقائي.', 'Stainless-steel kettle with automatic shut-off.', 'Otomatik kapanmalı paslanmaz çelik su ısıtıcısı.'],
        variants: {
          axes: ['color'],
          rows: [
            [['white'], 22, 10],
            [['black'], 22, 6],
            [['silver'], 25, 3],
          ],
        },
      },
      {
        id: 5006,
        category: 34,
        price: 45,
        promo: [39, PROMO_RUNNING],
        name: ['مروحة قابلة للشحن', 'Rechargeable Fan', 'Şarjlı Vantilatör'],
        description: ['مروحة 16 إنش تعمل على البطارية حتى 8 ساعات.', '16-inch fan that runs on its battery for up to 8 hours.', 'Bataryasıyla 8 saate kadar çalışan 16 inç vantilatör.'],
      },
      {
        id: 5007,
        category: 34,
        price: 9,
        name: ['مشترك كهرباء 6 مخارج', '6-Outlet Power Strip', '6’lı Grup Priz'],
        description: ['مشترك بحماية من ارتفاع التوتر وكبل بطول 3 أمتار.', 'Surge-protected power strip with a 3 m cable.', 'Aşırı gerilim korumalı, 3 m kablolu grup priz.'],
      },
      {
        id: 5008,
        category: 34,
        price: 35,
        name: ['خلّاط كهربائي', 'Countertop Blender', 'Sürahili Blender'],
        description: ['خلّاط 600 واط بإبريق زجاجي سعة 1.5 لتر.', '600 W blender with a 1.5 L glass jug.', '1,5 L cam sürahili 600 W blender.'],
      },
    ],
  },
  {
    store: 6,
    products: [
      {
        id: 6001,
        category: 31,
        price: 189,
        images: 3,
        name: ['هاتف ذكي 6.7 إنش', '6.7-inch Android Smartphone', '6,7 inç Android Akıllı Telefon'],
        description: [
          'شاشة كبيرة وبطارية 5000 ملي أمبير وكاميرا 50 ميغابكسل، بكفالة سنة.',
          'Large screen, 5,000 mAh battery and a 50 MP camera, with a one-year warranty.',
          'Büyük ekran, 5.000 mAh batarya ve 50 MP kamera; bir yıl garantili.',
        ],
        variants: {
          axes: ['storage', 'color'],
          rows: [
            [['128gb', 'black'], 189, 5],
            [['128gb', 'blue'], 189, 3],
            [['256gb', 'black'], 229, 2],
            [['256gb', 'blue'], 229, 0],
          ],
        },
      },
      {
        id: 6002,
        category: 31,
        price: 99,
        stock: 9,
        name: ['هاتف اقتصادي 6.1 إنش', '6.1-inch Budget Smartphone', '6,1 inç Ekonomik Akıllı Telefon'],
        description: [
          'هاتف خفيف بشريحتين وذاكرة 64 غيغابايت، مناسب للاستخدام اليومي.',
          'Light dual-SIM phone with 64 GB of storage, made for everyday use.',
          'Günlük kullanım için çift SIM’li, 64 GB hafızalı hafif telefon.',
        ],
      },
      {
        id: 6003,
        category: 32,
        price: 12,
        name: ['شاحن سريع 25 واط', '25 W Fast Charger', '25 W Hızlı Şarj Adaptörü'],
        description: ['رأس شاحن USB-C يدعم الشحن السريع.', 'USB-C wall charger with fast-charging support.', 'Hızlı şarj destekli USB-C duvar adaptörü.'],
      },
      {
        id: 6004,
        category: 32,
        price: 25,
        promo: [21, PROMO_RUNNING],
        stock: 30,
        name: ['باور بنك 20000 ملي أمبير', '20,000 mAh Power Bank', '20.000 mAh Powerbank'],
        description: [
          'يشحن الهاتف أربع مرات تقريبًا، بمنفذين وشاشة رقمية.',
          'Charges a phone about four times, with two ports and a digital display.',
          'Telefonu yaklaşık dört kez şarj eder; iki çıkışlı ve dijital göstergeli.',
        ],
      },
      {
        id: 6005,
        category: 32,
        price: 29,
        name: ['سماعات لاسلكية', 'Wireless Earbuds', 'Kablosuz Kulaklık'],
        description: ['سماعات بلوتوث مع علبة شحن وعزل للضجيج.', 'Bluetooth earbuds with a charging case and noise isolation.', 'Şarj kutulu, gürültü yalıtımlı Bluetooth kulaklık.'],
        variants: {
          axes: ['color'],
          rows: [
            [['white'], 29, 8],
            [['black'], 29, 12],
          ],
        },
      },
      {
        id: 6006,
        category: 32,
        price: 5,
        name: ['كفر حماية شفاف', 'Clear Protective Case', 'Şeffaf Koruyucu Kılıf'],
        description: ['كفر سيليكون شفاف بزوايا مقوّاة ضد الصدمات.', 'Clear silicone case with reinforced corners against drops.', 'Darbelere karşı güçlendirilmiş köşeli şeffaf silikon kılıf.'],
        customizations: [
          { name: ['موديل الهاتف', 'Phone model', 'Telefon modeli'], type: 'notes', required: true, min: 0, max: 1 },
          {
            name: ['إضافة', 'Add-on', 'Ek ürün'],
            type: 'multiple',
            min: 0,
            max: 1,
            options: [[['لاصقة زجاجية', 'Tempered glass protector', 'Temperli cam koruyucu'], 3]],
          },
        ],
      },
      {
        id: 6007,
        category: 32,
        price: 4,
        name: ['لاصقة حماية زجاجية', 'Tempered Glass Screen Protector', 'Temperli Cam Ekran Koruyucu'],
        description: ['زجاج مقسّى 9H مع تركيب مجاني في المتجر.', '9H tempered glass, fitted free of charge in store.', '9H temperli cam; mağazada ücretsiz uygulanır.'],
      },
      {
        id: 6008,
        category: 32,
        price: 3.5,
        name: ['كبل شحن USB-C (1 م)', 'USB-C Charging Cable (1 m)', 'USB-C Şarj Kablosu (1 m)'],
        description: ['كبل مجدول متين يدعم الشحن السريع ونقل البيانات.', 'Durable braided cable for fast charging and data transfer.', 'Hızlı şarj ve veri aktarımı için dayanıklı örgülü kablo.'],
      },
    ],
  },
  {
    store: 7,
    products: [
      {
        id: 7001,
        category: 41,
        price: 150000,
        images: 2,
        name: ['قميص رجالي قطني', "Men's Cotton Shirt", 'Erkek Pamuklu Gömlek'],
        description: [
          'قميص من القطن المصري بقصّة كلاسيكية، للعمل والمناسبات.',
          'Egyptian cotton shirt with a classic cut, for work and occasions.',
          'İş ve özel günler için klasik kesim Mısır pamuğu gömlek.',
        ],
        variants: {
          axes: ['size', 'color'],
          rows: [
            [['m', 'white'], 150000, 6],
            [['l', 'white'], 150000, 4],
            [['xl', 'white'], 150000, 2],
            [['m', 'sky'], 150000, 5],
            [['l', 'sky'], 150000, 0],
          ],
        },
      },
      {
        id: 7002,
        category: 42,
        price: 350000,
        images: 2,
        name: ['عباية نسائية مطرّزة', "Embroidered Women's Abaya", 'İşlemeli Kadın Abayası'],
        description: ['عباية كريب سوداء بتطريز يدوي على الأكمام.', 'Black crepe abaya with hand embroidery on the sleeves.', 'Kollarında el işlemesi bulunan siyah krep abaya.'],
        variants: {
          axes: ['size'],
          rows: [
            [['m'], 350000, 3],
            [['l'], 350000, 5],
            [['xl'], 365000, 2],
          ],
        },
      },
      {
        id: 7003,
        category: 43,
        price: 90000,
        name: ['بيجامة ولادية قطن', "Kids' Cotton Pyjama Set", 'Çocuk Pamuklu Pijama Takımı'],
        description: ['طقم بيجامة ناعم من القطن الحلبي برسوم مرحة.', 'Soft Aleppo cotton pyjama set with playful prints.', 'Eğlenceli desenli, yumuşak Halep pamuğu pijama takımı.'],
        variants: {
          axes: ['age'],
          rows: [
            [['2-3y'], 90000, 7],
            [['4-5y'], 95000, 6],
            [['6-7y'], 100000, 4],
          ],
        },
      },
      {
        id: 7004,
        category: 41,
        price: 200000,
        name: ['بنطال جينز رجالي', "Men's Jeans", 'Erkek Kot Pantolon'],
        description: ['جينز بقصّة مستقيمة وقماش متين مع قليل من المرونة.', 'Straight-cut jeans in sturdy denim with a little stretch.', 'Hafif esnek, sağlam kumaştan düz kesim kot pantolon.'],
        variants: {
          axes: ['waist'],
          rows: [
            [['30'], 200000, 3],
            [['32'], 200000, 6],
            [['34'], 200000, 6],
            [['36'], 200000, 2],
          ],
        },
      },
      {
        id: 7005,
        category: 42,
        price: 75000,
        promo: [60000, PROMO_RUNNING],
        name: ['شال حرير دمشقي', 'Damascene Silk Scarf', 'Şam İpeği Şal'],
        description: ['شال من الحرير الدمشقي بنقشة البروكار.', 'Damascene silk scarf with a brocade pattern.', 'Brokar desenli Şam ipeği şal.'],
        variants: {
          axes: ['color'],
          rows: [
            [['burgundy'], 75000, 4],
            [['olive'], 75000, 4],
            [['blue'], 75000, 3],
          ],
        },
      },
      {
        id: 7006,
        category: 41,
        price: 450000,
        stock: 8,
        name: ['جاكيت شتوي رجالي', "Men's Winter Jacket", 'Erkek Kışlık Mont'],
        description: ['جاكيت مبطّن مقاوم للمطر بقبعة قابلة للفك.', 'Padded, rain-resistant jacket with a detachable hood.', 'Çıkarılabilir kapüşonlu, yağmura dayanıklı dolgulu mont.'],
      },
      {
        id: 7007,
        category: 43,
        price: 120000,
        name: ['حقيبة مدرسية', 'School Backpack', 'Okul Sırt Çantası'],
        description: ['حقيبة ظهر خفيفة بظهر مبطّن وجيوب متعددة.', 'Lightweight backpack with a padded back and several pockets.', 'Sırtı yastıklı, çok bölmeli hafif sırt çantası.'],
      },
    ],
  },
  {
    store: 8,
    products: [
      {
        id: 8001,
        category: 52,
        price: 45000,
        stock: 40,
        name: ['فيتامين C 1000 ملغ', 'Vitamin C 1000 mg', 'C Vitamini 1000 mg'],
        description: ['30 قرصًا فوّارًا لدعم المناعة.', '30 effervescent tablets to support immunity.', 'Bağışıklığı desteklemek için 30 efervesan tablet.'],
      },
      {
        id: 8002,
        category: 52,
        price: 55000,
        name: ['فيتامين D3 5000 وحدة', 'Vitamin D3 5000 IU', 'D3 Vitamini 5000 IU'],
        description: [
          '60 كبسولة هلامية، كبسولة واحدة يوميًا أو حسب إرشاد الطبيب.',
          '60 softgels; one a day or as your doctor advises.',
          'Günde bir tane veya doktorunuzun önerdiği şekilde kullanılan 60 yumuşak kapsül.',
        ],
      },
      {
        id: 8003,
        category: 51,
        price: 95000,
        promo: [80000, PROMO_RUNNING],
        name: ['كريم واقٍ من الشمس SPF 50', 'Sunscreen SPF 50', 'Güneş Kremi SPF 50'],
        description: ['واقي شمس خفيف غير دهني يناسب البشرة الحساسة.', 'Light, non-greasy sunscreen suited to sensitive skin.', 'Hassas ciltlere uygun, hafif ve yağsız güneş kremi.'],
      },
      {
        id: 8004,
        category: 55,
        price: 120000,
        name: ['حفاضات أطفال', 'Baby Diapers', 'Bebek Bezi'],
        description: ['حفاضات ناعمة تمتص حتى 12 ساعة، عبوة اقتصادية.', 'Soft diapers with up to 12 hours of absorption, value pack.', '12 saate kadar emici yumuşak bebek bezi, ekonomik paket.'],
        variants: {
          axes: ['diaper_size'],
          rows: [
            [['3'], 115000, 10],
            [['4'], 120000, 8],
            [['5'], 125000, 6],
          ],
        },
      },
      {
        id: 8005,
        category: 53,
        price: 40000,
        name: ['ميزان حرارة رقمي', 'Digital Thermometer', 'Dijital Ateş Ölçer'],
        description: ['قراءة خلال 10 ثوانٍ مع تنبيه عند ارتفاع الحرارة.', 'Reads in 10 seconds and beeps for a high temperature.', '10 saniyede ölçer, yüksek ateşte sesli uyarı verir.'],
      },
      {
        id: 8006,
        category: 53,
        price: 350000,
        stock: 5,
        name: ['جهاز قياس ضغط الدم', 'Blood Pressure Monitor', 'Tansiyon Aleti'],
        description: ['جهاز أوتوماتيكي للزند بذاكرة لقراءات شخصين.', 'Automatic upper-arm monitor with memory for two users.', 'İki kişilik hafızalı, koldan ölçen otomatik tansiyon aleti.'],
      },
      {
        id: 8007,
        category: 51,
        price: 30000,
        name: ['كريم يدين بزيت الزيتون', 'Olive Oil Hand Cream', 'Zeytinyağlı El Kremi'],
        description: ['كريم مرطّب غني بزيت الزيتون وزبدة الشيا.', 'Rich moisturising cream with olive oil and shea butter.', 'Zeytinyağı ve shea yağı içeren zengin nemlendirici krem.'],
      },
      {
        id: 8008,
        category: 52,
        price: 35000,
        name: ['زيت حبة البركة (100 مل)', 'Black Seed Oil (100 ml)', 'Çörek Otu Yağı (100 ml)'],
        description: ['زيت حبة البركة معصور على البارد.', 'Cold-pressed black seed oil.', 'Soğuk sıkım çörek otu yağı.'],
      },
    ],
  },
  {
    store: 9,
    products: [
      {
        id: 9001,
        category: 54,
        price: 25000,
        images: 2,
        name: ['صابون غار حلبي', 'Aleppo Laurel Soap', 'Halep Defne Sabunu'],
        description: [
          'صابون زيت زيتون وزيت غار معتّق لسنتين، مطبوخ على الطريقة التقليدية.',
          'Olive and laurel oil soap aged for two years, cooked the traditional way.',
          'Geleneksel yöntemle kaynatılıp iki yıl dinlendirilen zeytinyağı ve defne yağı sabunu.',
        ],
        variants: {
          axes: ['laurel'],
          rows: [
            [['20'], 25000, 100],
            [['40'], 40000, 60],
          ],
        },
      },
      {
        id: 9002,
        category: 54,
        price: 15000,
        name: ['صابون زيت الزيتون', 'Pure Olive Oil Soap', 'Saf Zeytinyağlı Sabun'],
        description: ['صابون لطيف للبشرة الجافة وللأطفال.', 'A gentle soap for dry skin and for children.', 'Kuru ciltler ve çocuklar için nazik sabun.'],
      },
      {
        id: 9003,
        category: 54,
        price: 120000,
        images: 2,
        name: ['علبة هدايا صابون', 'Soap Gift Box', 'Sabun Hediye Kutusu'],
        description: ['ست قطع من صابون الغار والورد والعسل في علبة خشبية.', 'Six bars of laurel, rose and honey soap in a wooden box.', 'Ahşap kutuda defne, gül ve ballı altı kalıp sabun.'],
        customizations: [
          {
            name: ['التغليف', 'Wrapping', 'Paketleme'],
            type: 'single',
            required: true,
            min: 1,
            max: 1,
            options: [
              [['تغليف عادي', 'Standard', 'Standart'], 0, true],
              [['تغليف هدية مع بطاقة', 'Gift wrap with a card', 'Kartlı hediye paketi'], 10000],
            ],
          },
          { name: ['نص البطاقة', 'Card message', 'Kart mesajı'], type: 'notes', min: 0, max: 1 },
        ],
      },
      {
        id: 9004,
        category: 54,
        price: 20000,
        name: ['صابون بالورد الجوري', 'Damask Rose Soap', 'Şam Gülü Sabunu'],
        description: ['صابون زيت زيتون بماء الورد الجوري الدمشقي.', 'Olive oil soap with Damask rose water.', 'Şam gülü suyuyla zeytinyağlı sabun.'],
      },
      {
        id: 9005,
        category: 54,
        price: 40000,
        stock: 20,
        name: ['زيت الغار (50 مل)', 'Laurel Berry Oil (50 ml)', 'Defne Yağı (50 ml)'],
        description: ['زيت غار صافٍ للشعر وفروة الرأس.', 'Pure laurel berry oil for hair and scalp.', 'Saç ve saç derisi için saf defne yağı.'],
      },
      {
        id: 9006,
        category: 54,
        price: 10000,
        name: ['ليفة طبيعية', 'Natural Loofah', 'Doğal Lif Kabağı'],
        description: ['ليفة نباتية من الساحل السوري للتقشير اللطيف.', 'Plant loofah from the Syrian coast for gentle exfoliation.', 'Nazik peeling için Suriye kıyısından bitkisel lif kabağı.'],
      },
    ],
  },
];
