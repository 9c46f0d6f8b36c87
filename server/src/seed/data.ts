/*
 * Holds the restaurant's starting content as plain arrays, which writePictures turns into image
 * files and referenceRows into database rows. Position carries meaning: the index plus one becomes
 * the id of a size, tag, category, banner, slider or branch, and dishes are numbered in one run
 * across the categories. Dishes refer to sizes and tags by that one-based id, while PROMOS finds a
 * dish by its English name and a banner by its zero-based index. Reordering or renaming an entry
 * therefore changes what others point at, and nothing here checks those references when the module
 * loads.
 */
import type { DishKind } from './pictures.ts';

/**
 * One dish as referenceRows stores it: a row in products, a row in prices for each size and a row
 * in product_tags for each tag. Flags that are left out are written as 0, so a dish states only
 * what sets it apart.
 */
export interface DishSeed {
  /**
   * Stored as the Mongolian name and also passed to dishSvg for the first of the dish's two
   * pictures.
   */
  mn: string;
  /**
   * Serves as a key as well as a name: slug turns it into the picture file names, PROMOS looks the
   * dish up by it, and the demonstration orders find their lines by it. It has to stay unique,
   * since a second dish of the same name would overwrite the first one's pictures and its entry in
   * productIds.
   */
  en: string;
  /**
   * Both descriptions go into their columns unchanged, so an edit here reaches the products table
   * only when seed runs.
   */
  descMn: string;
  descEn: string;
  /**
   * Kept as one comma-separated line: the seed stores the whole string and makes no separate
   * ingredient records from it.
   */
  ingMn: string;
  ingEn: string;
  /**
   * Holds the text '0', not null or an empty string, for a dish built with NONE.
   */
  garMn: string;
  garEn: string;
  /** [size id, price in tugrik] */
  prices: [number, number][];
  /**
   * One-based positions in TAGS, so [3, 6] means Bestseller and Chef's choice. An empty list is
   * allowed and simply yields no product_tags rows, as for Mul naengmyeon.
   */
  tags: number[];
  /**
   * Set for each dish on its own, not taken from the category: Mul naengmyeon carries it among the
   * noodles.
   */
  raw?: boolean;
  /**
   * Changes the creation date as well as the flag. A new dish is dated 3 days back plus its
   * zero-based place in the category, so Bulgogi rice bowl, at index 3, is 6 days old; other
   * dishes are dated 60 days back plus their product id.
   */
  newly?: boolean;
  /**
   * Becomes todays_suggest on the product. It is a fixed mark that the seed writes once, not
   * something worked out from the date.
   */
  today?: boolean;
  /**
   * Replaces the category's kind when the dish's pictures are drawn, as for Kimbap, drawn as
   * 'roll' inside a 'snack' category. It affects the drawing only: the products row has no column
   * for it and the dish stays in its category.
   */
  kind?: DishKind;
}

/**
 * A menu section together with its dishes. Its place in CATEGORIES gives the category id and is
 * stored a second time in the same row, so moving a section changes both numbers.
 */
export interface CategorySeed {
  mn: string;
  /**
   * Feeds slug for the file names of the section's icon and picture, and iconSvg for the icon
   * itself, so renaming it moves both files. writePictures and referenceRows each work the paths
   * out from this text.
   */
  en: string;
  /**
   * The drawing used for the section's own picture and for those of its dishes that set no kind
   * themselves.
   */
  kind: DishKind;
  /**
   * Order matters: the place in this list, counted from one, is stored as the dish's rank within
   * the section.
   */
  dishes: DishSeed[];
}

/** 1 Regular, 2 Small, 3 Medium, 4 Large, 5 For two. */
export const SIZES: [string, string][] = [
  ['Энгийн', 'Regular'],
  ['Жижиг', 'Small'],
  ['Дунд', 'Medium'],
  ['Том', 'Large'],
  ['2 хүний', 'For two'],
];

/** 1 Spicy, 2 Vegetarian, 3 Bestseller, 4 Seafood, 5 For kids, 6 Chef's choice. */
export const TAGS: [string, string][] = [
  ['Халуун ногоотой', 'Spicy'],
  ['Цагаан хоол', 'Vegetarian'],
  ['Эрэлттэй', 'Bestseller'],
  ['Далайн хоол', 'Seafood'],
  ['Хүүхдэд', 'For kids'],
  ['Тогоочийн санал', "Chef's choice"],
];

/**
 * Builds a dish from positional arguments so that the menu below stays compact. The ingredient and
 * garnish pairs are [Mongolian, English] and are split into their separate fields here; swapping
 * the two would still compile, because both are strings. The extra object is spread last, so a key
 * given there wins over a positional argument of the same name. With no extra object, raw, newly,
 * today and kind stay undefined, which the seed reads as false flags and the category's own
 * drawing.
 */
const d = (
  mn: string,
  en: string,
  descMn: string,
  descEn: string,
  ing: [string, string],
  gar: [string, string],
  prices: [number, number][],
  tags: number[],
  extra: Partial<DishSeed> = {},
): DishSeed => ({
  mn,
  en,
  descMn,
  descEn,
  ingMn: ing[0],
  ingEn: ing[1],
  garMn: gar[0],
  garEn: gar[1],
  prices,
  tags,
  ...extra,
});

/**
 * The garnish pair for dishes served without one. The database then holds the text '0' in
 * garnish_mn and garnish_en, so whatever reads those columns has to expect that value as well as
 * real text.
 */
const NONE: [string, string] = ['0', '0'];
/**
 * The side dishes shared by several rice dishes and Japchae. d reads the two strings out of the
 * pair, so the dishes hold no reference to this array, but editing the text changes the garnish of
 * each dish that uses it.
 */
const KIMCHI: [string, string] = ['Кимчи, даршилсан шар лууван, шош', 'Kimchi, pickled radish, bean sprouts'];

/**
 * The whole menu. Product ids run on from one section to the next: the rice section has six
 * dishes, so Kimchi jjigae, first in the second section, gets product id 7, category id 2 and rank
 * 1. Adding a seventh rice dish would make it product 8 and, because they are computed from the
 * id, also change its rating, rating count and creation date. A dish added at the end of the last
 * section leaves the other ids alone. In each price list the first pair becomes the default price,
 * so Bibimbap defaults to size 2 at 16900.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    mn: 'Будаатай хоол',
    en: 'Rice dishes',
    kind: 'rice',
    dishes: [
      d(
        'Бибимбап',
        'Bibimbap',
        'Халуун будаан дээр шарсан ногоо, үхрийн мах, өндөг, гочужан сумстай.',
        'Warm rice topped with sautéed vegetables, beef, a fried egg and gochujang sauce.',
        [
          'Будаа, үхрийн мах, бууцай, шош, лууван, өндөг, гочужан',
          'Rice, beef, spinach, bean sprouts, carrot, egg, gochujang',
        ],
        KIMCHI,
        [
          [2, 16900],
          [4, 21900],
        ],
        [3],
        { today: true },
      ),
      d(
        'Чулуун тогоотой бибимбап',
        'Dolsot bibimbap',
        'Халуун чулуун тогоонд шаржигнасан будаатай бибимбап.',
        'Bibimbap served in a sizzling stone pot with a crispy rice crust.',
        ['Будаа, үхрийн мах, ногоо, өндөг, кунжутын тос', 'Rice, beef, vegetables, egg, sesame oil'],
        KIMCHI,
        [[1, 23900]],
        [3, 6],
      ),
      d(
        'Кимчитэй хуурсан будаа',
        'Kimchi fried rice',
        'Кимчи, гахайн махтай хуурсан будаа, дээрээ шарсан өндөгтэй.',
        'Rice fried with kimchi and pork, crowned with a fried egg.',
        ['Будаа, кимчи, гахайн мах, өндөг, ногоон сонгино', 'Rice, kimchi, pork, egg, spring onion'],
        NONE,
        [
          [2, 14900],
          [4, 18900],
        ],
        [1],
        { kind: 'friedrice' },
      ),
      d(
        'Булгоги будаа',
        'Bulgogi rice bowl',
        'Амталсан үхрийн мах сонгинотой, цагаан будаан дээр.',
        'Marinated beef with onions over steamed rice.',
        ['Үхрийн мах, сонгино, шар буурцагны сумс, будаа', 'Beef, onion, soy sauce, rice'],
        KIMCHI,
        [[1, 19900]],
        [3, 5],
        { newly: true },
      ),
      d(
        'Омурайс',
        'Omurice',
        'Кетчуптай хуурсан будааг зөөлөн өндгөөр ороосон.',
        'Ketchup fried rice wrapped in a soft omelette.',
        ['Будаа, өндөг, тахианы мах, кетчуп', 'Rice, egg, chicken, ketchup'],
        NONE,
        [[1, 15900]],
        [5],
        { kind: 'omurice' },
      ),
      d(
        'Ногоотой бибимбап',
        'Vegetable bibimbap',
        'Зөвхөн ногоо, тофутай бибимбап.',
        'Bibimbap with vegetables and tofu only.',
        ['Будаа, тофу, мөөг, бууцай, лууван', 'Rice, tofu, mushrooms, spinach, carrot'],
        KIMCHI,
        [
          [2, 14900],
          [4, 18900],
        ],
        [2],
      ),
    ],
  },
  {
    mn: 'Шөл, жигэ',
    en: 'Soups and stews',
    kind: 'soup',
    dishes: [
      d(
        'Кимчи жигэ',
        'Kimchi jjigae',
        'Кимчи, гахайн мах, тофутай халуун шөл.',
        'A hot stew of kimchi, pork and tofu.',
        ['Кимчи, гахайн мах, тофу, сонгино', 'Kimchi, pork, tofu, onion'],
        ['Цагаан будаа', 'Steamed rice'],
        [
          [1, 17900],
          [5, 32900],
        ],
        [1, 3],
        { today: true },
      ),
      d(
        'Сундубү жигэ',
        'Sundubu jjigae',
        'Зөөлөн тофу, далайн хоолтой халуун ногоотой шөл.',
        'Silken tofu stew with seafood and chilli.',
        ['Зөөлөн тофу, сам хорхой, хясаа, өндөг', 'Silken tofu, shrimp, clams, egg'],
        ['Цагаан будаа', 'Steamed rice'],
        [[1, 18900]],
        [1, 4],
      ),
      d(
        'Дэнжан жигэ',
        'Doenjang jjigae',
        'Шар буурцгийн зуурмагтай ногоо, тофутай шөл.',
        'Soybean paste stew with vegetables and tofu.',
        ['Дэнжан, тофу, хулуу, төмс, мөөг', 'Doenjang, tofu, zucchini, potato, mushrooms'],
        ['Цагаан будаа', 'Steamed rice'],
        [[1, 15900]],
        [2],
      ),
      d(
        'Самгетан',
        'Samgyetang',
        'Женьшень, наймалж будаагаар чихсэн бүтэн тахианы шөл.',
        'A whole young chicken stuffed with sticky rice and ginseng.',
        ['Тахиа, наймалж будаа, женьшень, сармис, чавга', 'Chicken, sticky rice, ginseng, garlic, jujube'],
        NONE,
        [[1, 29900]],
        [6],
        { newly: true },
      ),
      d(
        'Галбитан',
        'Galbitang',
        'Үхрийн хавиргатай тунгалаг шөл.',
        'Clear soup of slow-simmered beef short ribs.',
        ['Үхрийн хавирга, цагаан луувангийн, гоймон', 'Beef short ribs, radish, glass noodles'],
        ['Цагаан будаа', 'Steamed rice'],
        [[1, 26900]],
        [3],
      ),
      d(
        'Будэ жигэ',
        'Budae jjigae',
        'Хиам, рамён, бяслагтай "армийн" шөл, хоёр хүнд.',
        'The "army stew" of sausage, ramyeon and cheese, for sharing.',
        ['Хиам, спам, рамён, бяслаг, кимчи', 'Sausage, spam, ramyeon, cheese, kimchi'],
        NONE,
        [[5, 39900]],
        [1, 3],
      ),
    ],
  },
  {
    mn: 'Гоймон',
    en: 'Noodles',
    kind: 'noodle',
    dishes: [
      d(
        'Жажанмён',
        'Jajangmyeon',
        'Хар буурцгийн сумстай гоймон.',
        'Noodles in a glossy black bean sauce.',
        ['Гоймон, хар буурцгийн сумс, гахайн мах, сонгино', 'Noodles, black bean sauce, pork, onion'],
        ['Даршилсан шар луувангийн', 'Pickled radish'],
        [
          [2, 14900],
          [4, 18900],
        ],
        [3, 5],
        { today: true },
      ),
      d(
        'Жампон',
        'Jjamppong',
        'Далайн хоолтой халуун ногоотой гоймонтой шөл.',
        'Spicy seafood noodle soup.',
        ['Гоймон, сам хорхой, наймаалж, хясаа, ногоо', 'Noodles, shrimp, squid, mussels, vegetables'],
        NONE,
        [
          [2, 17900],
          [4, 21900],
        ],
        [1, 4],
      ),
      d(
        'Мүл нэнмён',
        'Mul naengmyeon',
        'Хүйтэн шөлтэй нимгэн гоймон, өндөг, өргөст хэмхтэй.',
        'Chewy buckwheat noodles in an icy broth with egg and cucumber.',
        [
          'Сагаганы гоймон, үхрийн шөл, өндөг, лийр, өргөст хэмх',
          'Buckwheat noodles, beef broth, egg, pear, cucumber',
        ],
        NONE,
        [[1, 16900]],
        [],
        { raw: true },
      ),
      d(
        'Жапчэ',
        'Japchae',
        'Шилэн гоймонг ногоо, үхрийн махтай хуурсан.',
        'Glass noodles stir-fried with vegetables and beef.',
        ['Шилэн гоймон, үхрийн мах, бууцай, мөөг, лууван', 'Glass noodles, beef, spinach, mushrooms, carrot'],
        KIMCHI,
        [
          [2, 15900],
          [4, 19900],
        ],
        [3],
        { newly: true },
      ),
      d(
        'Рамён',
        'Ramyeon',
        'Өндөг, бяслагтай халуун ногоотой рамён.',
        'Spicy ramyeon with egg and cheese.',
        ['Рамён, өндөг, бяслаг, ногоон сонгино', 'Ramyeon, egg, cheese, spring onion'],
        NONE,
        [[1, 9900]],
        [1, 5],
      ),
    ],
  },
  {
    mn: 'Шарсан мах',
    en: 'Korean barbecue',
    kind: 'grill',
    dishes: [
      d(
        'Самгёпсал',
        'Samgyeopsal',
        'Ширээн дээр шарах гахайн гэдэсний мах, ногоотой.',
        'Thick pork belly grilled at the table, with lettuce wraps.',
        ['Гахайн гэдэсний мах, сармис, ссамжан', 'Pork belly, garlic, ssamjang'],
        ['Салатны навч, кимчи, шош', 'Lettuce, kimchi, bean sprouts'],
        [
          [3, 29900],
          [5, 52900],
        ],
        [3],
        { today: true },
      ),
      d(
        'Булгоги',
        'Bulgogi',
        'Лийрийн шүүстэй амталсан үхрийн мах.',
        'Beef marinated in pear and soy, grilled with onion.',
        ['Үхрийн мах, лийр, шар буурцгийн сумс, сонгино', 'Beef, pear, soy sauce, onion'],
        ['Салатны навч, будаа', 'Lettuce, rice'],
        [
          [3, 32900],
          [5, 58900],
        ],
        [3, 5],
      ),
      d(
        'Ла галби',
        'LA galbi',
        'Нимгэн зүссэн амталсан үхрийн хавирга.',
        'Thin-cut marinated beef short ribs.',
        ['Үхрийн хавирга, шар буурцгийн сумс, лийр, сармис', 'Beef short ribs, soy sauce, pear, garlic'],
        ['Салатны навч', 'Lettuce'],
        [
          [3, 38900],
          [5, 69900],
        ],
        [6],
      ),
      d(
        'Дак галби',
        'Dak galbi',
        'Халуун ногоотой тахианы мах, ттокбоккитой хуурсан.',
        'Spicy chicken stir-fried with rice cakes and cabbage.',
        ['Тахианы мах, ттокбокки, байцаа, гочужан', 'Chicken, rice cakes, cabbage, gochujang'],
        NONE,
        [
          [3, 27900],
          [5, 48900],
        ],
        [1],
        { newly: true },
      ),
      d(
        'Зэюк бокым',
        'Jeyuk bokkeum',
        'Гочужантай хуурсан гахайн мах.',
        'Pork stir-fried in a spicy gochujang glaze.',
        ['Гахайн мах, гочужан, сонгино, чинжүү', 'Pork, gochujang, onion, chilli'],
        ['Цагаан будаа', 'Steamed rice'],
        [[1, 21900]],
        [1, 3],
      ),
    ],
  },
  {
    mn: 'Тахиа',
    en: 'Fried chicken',
    kind: 'chicken',
    dishes: [
      d(
        'Янным тахиа',
        'Yangnyeom chicken',
        'Чихэрлэг халуун сумсаар бүрсэн шарсан тахиа.',
        'Crispy chicken glazed in sweet and spicy sauce.',
        ['Тахиа, гочужан, зөгийн бал, сармис', 'Chicken, gochujang, honey, garlic'],
        ['Даршилсан цагаан лууван', 'Pickled radish'],
        [
          [3, 29900],
          [4, 39900],
        ],
        [1, 3],
        { today: true },
      ),
      d(
        'Хуурай шарсан тахиа',
        'Huraideu chicken',
        'Хоёр удаа шарсан шаржигнуур тахиа.',
        'Twice-fried, extra crispy plain chicken.',
        ['Тахиа, гурил, цардуул', 'Chicken, flour, starch'],
        ['Даршилсан цагаан лууван', 'Pickled radish'],
        [
          [3, 27900],
          [4, 36900],
        ],
        [5],
      ),
      d(
        'Сармистай шар буурцгийн тахиа',
        'Soy garlic chicken',
        'Сармис, шар буурцгийн сумстай тахиа.',
        'Chicken glazed in soy and roasted garlic.',
        ['Тахиа, шар буурцгийн сумс, сармис', 'Chicken, soy sauce, garlic'],
        NONE,
        [
          [3, 29900],
          [4, 39900],
        ],
        [3],
      ),
      d(
        'Бяслагтай тахиа',
        'Snow cheese chicken',
        'Бяслагны нунтгаар цацсан шарсан тахиа.',
        'Fried chicken dusted with sweet cheese powder.',
        ['Тахиа, бяслагны нунтаг', 'Chicken, cheese powder'],
        NONE,
        [[3, 31900]],
        [5],
        { newly: true },
      ),
      d(
        'Тахианы далавч',
        'Chicken wings',
        'Халуун сумстай 8 ширхэг далавч.',
        'Eight wings tossed in hot sauce.',
        ['Тахианы далавч, гочугару, зөгийн бал', 'Chicken wings, gochugaru, honey'],
        NONE,
        [[1, 19900]],
        [1],
      ),
    ],
  },
  {
    mn: 'Зууш',
    en: 'Street snacks',
    kind: 'snack',
    dishes: [
      d(
        'Ттокбокки',
        'Tteokbokki',
        'Халуун сумстай будааны бялуу, загасны бялуутай.',
        'Chewy rice cakes in a sweet and fiery sauce with fish cakes.',
        ['Будааны бялуу, загасны бялуу, гочужан, өндөг', 'Rice cakes, fish cakes, gochujang, egg'],
        NONE,
        [
          [2, 11900],
          [4, 15900],
        ],
        [1, 3],
        { today: true, kind: 'tteokbokki' },
      ),
      d(
        'Кимбап',
        'Kimbap',
        'Далайн замгаар ороосон будаа, ногоо, махтай ролл.',
        'Seaweed rice rolls with vegetables and beef.',
        ['Будаа, далайн замаг, өндөг, лууван, хиам', 'Rice, seaweed, egg, carrot, ham'],
        NONE,
        [[1, 9900]],
        [5],
        { kind: 'roll' },
      ),
      d(
        'Бяслагтай кимбап',
        'Cheese kimbap',
        'Бяслагтай кимбап.',
        'Kimbap with melted cheese.',
        ['Будаа, далайн замаг, бяслаг, өндөг', 'Rice, seaweed, cheese, egg'],
        NONE,
        [[1, 11900]],
        [5],
        { kind: 'roll', newly: true },
      ),
      d(
        'Манду',
        'Mandu',
        'Гахайн мах, ногоотой шарсан банш, 8 ширхэг.',
        'Pan-fried pork and vegetable dumplings, eight pieces.',
        ['Гурил, гахайн мах, байцаа, шилэн гоймон', 'Flour, pork, cabbage, glass noodles'],
        ['Шар буурцгийн сумс', 'Soy dipping sauce'],
        [[1, 12900]],
        [3],
        { kind: 'dumpling' },
      ),
      d(
        'Хэмүл пажон',
        'Haemul pajeon',
        'Далайн хоол, ногоон сонгинотой хуушуур.',
        'A crisp seafood and spring onion pancake.',
        ['Гурил, сам хорхой, наймаалж, ногоон сонгино', 'Flour, shrimp, squid, spring onion'],
        ['Шар буурцгийн сумс', 'Soy dipping sauce'],
        [
          [3, 18900],
          [4, 24900],
        ],
        [4],
        { kind: 'pancake' },
      ),
      d(
        'Кимчи жон',
        'Kimchi jeon',
        'Кимчитэй шаржигнуур хуушуур.',
        'Crispy kimchi pancake.',
        ['Гурил, кимчи, сонгино', 'Flour, kimchi, onion'],
        NONE,
        [[1, 13900]],
        [1, 2],
        { kind: 'pancake' },
      ),
      d(
        'Одэн',
        'Eomuk skewers',
        'Халуун шөлтэй загасны бялууны шорлог.',
        'Fish cake skewers in hot broth.',
        ['Загасны бялуу, цагаан луувангийн шөл', 'Fish cakes, radish broth'],
        NONE,
        [[1, 8900]],
        [4],
      ),
    ],
  },
  {
    mn: 'Түүхий хоол',
    en: 'Raw dishes',
    kind: 'raw',
    dishes: [
      d(
        'Юкхэ',
        'Yukhoe',
        'Лийр, өндөгний шартай түүхий үхрийн мах.',
        'Seasoned raw beef with pear and an egg yolk.',
        ['Үхрийн мах, лийр, өндөгний шар, кунжут', 'Beef, pear, egg yolk, sesame'],
        NONE,
        [[1, 28900]],
        [6],
        { raw: true },
      ),
      d(
        'Хуэ',
        'Hoe',
        'Шинэхэн загасны зүсмэл, чогочужан сумстай.',
        'Sliced fresh raw fish with chogochujang.',
        ['Хулд загас, туна, цагаан луувангийн', 'Salmon, tuna, radish'],
        ['Салатны навч, сармис', 'Lettuce, garlic'],
        [
          [3, 35900],
          [4, 49900],
        ],
        [4],
        { raw: true },
      ),
      d(
        'Ганжан гэжан',
        'Ganjang gejang',
        'Шар буурцгийн сумсанд дарсан түүхий хавч.',
        'Raw crab marinated in soy sauce.',
        ['Хавч, шар буурцгийн сумс, сармис, чинжүү', 'Crab, soy sauce, garlic, chilli'],
        ['Цагаан будаа', 'Steamed rice'],
        [[1, 42900]],
        [4, 6],
        { raw: true, newly: true },
      ),
      d(
        'Хвэдопап',
        'Hoedeopbap',
        'Түүхий загас, ногоотой будааны аяга.',
        'Rice bowl with raw fish and crisp vegetables.',
        ['Будаа, хулд загас, ногоо, чогочужан', 'Rice, salmon, vegetables, chogochujang'],
        NONE,
        [[1, 24900]],
        [4],
        { raw: true, kind: 'rice' },
      ),
      d(
        'Кимчи',
        'Kimchi',
        'Гэрийн даршилсан байцааны кимчи.',
        'House-fermented napa cabbage kimchi.',
        ['Байцаа, гочугару, сармис, цагаан гаа', 'Napa cabbage, gochugaru, garlic, ginger'],
        NONE,
        [
          [2, 4900],
          [4, 8900],
        ],
        [1, 2],
        { raw: true },
      ),
    ],
  },
  {
    mn: 'Амттан, ундаа',
    en: 'Desserts and drinks',
    kind: 'dessert',
    dishes: [
      d(
        'Жимсний бинсу',
        'Fruit bingsu',
        'Сүүн мөсөн хусмал, улирлын жимстэй.',
        'Milk shaved ice with seasonal fruit.',
        ['Сүүн мөс, гүзээлзгэнэ, манго, өтгөрүүлсэн сүү', 'Milk ice, strawberry, mango, condensed milk'],
        NONE,
        [
          [3, 16900],
          [4, 22900],
        ],
        [5],
        { today: true, kind: 'bingsu' },
      ),
      d(
        'Патбинсу',
        'Patbingsu',
        'Улаан буурцаг, будааны бялуутай мөсөн хусмал.',
        'Shaved ice with sweet red beans and rice cakes.',
        ['Сүүн мөс, улаан буурцаг, тток', 'Milk ice, red beans, rice cakes'],
        NONE,
        [[3, 15900]],
        [2],
        { kind: 'bingsu' },
      ),
      d(
        'Хоттог',
        'Hotteok',
        'Бор элсэн чихэр, самартай чихэрлэг хуушуур.',
        'Sweet pancake filled with brown sugar and nuts.',
        ['Гурил, бор элсэн чихэр, самар, шанцай', 'Flour, brown sugar, nuts, cinnamon'],
        NONE,
        [[1, 5900]],
        [2, 5],
        { newly: true, kind: 'snack' },
      ),
      d(
        'Шикхэ',
        'Sikhye',
        'Будаагаар исгэсэн чихэрлэг хүйтэн ундаа.',
        'Sweet chilled rice punch.',
        ['Будаа, соёолж, элсэн чихэр', 'Rice, malt, sugar'],
        NONE,
        [[1, 4900]],
        [2],
        { kind: 'drink' },
      ),
      d(
        'Ючжа цай',
        'Yuja tea',
        'Ючжа жимсний халуун цай.',
        'Hot citron tea.',
        ['Ючжа, зөгийн бал', 'Yuja citron, honey'],
        NONE,
        [
          [2, 5900],
          [3, 6900],
          [4, 7900],
        ],
        [2],
        { kind: 'drink' },
      ),
      d(
        'Гадил жимсний сүү',
        'Banana milk',
        'Хүйтэн гадил жимсний сүү.',
        'Chilled banana milk.',
        ['Сүү, гадил', 'Milk, banana'],
        NONE,
        [[1, 4500]],
        [5],
        { kind: 'drink' },
      ),
    ],
  },
];

/**
 * Each language pair is [title, text], and the four strings go into separate columns of one row. A
 * banner's id is its index plus one, while PROMOS uses the bare index: the chicken banner is index
 * 2 here and id 3 in the database. Putting a new banner anywhere but at the end would attach
 * promotions to the wrong one. A percentage in the wording is only text; the discount itself is
 * the number in PROMOS, and the two have to be kept equal by hand. The kind chooses the drawing
 * and is not stored.
 */
export const BANNERS: { mn: [string, string]; en: [string, string]; kind: DishKind; link: string }[] = [
  {
    mn: ['Бибимбап 20% хямдрал', 'Энэ сард бүх бибимбап'],
    en: ['Bibimbap 20% off', 'Every bibimbap this month'],
    kind: 'rice',
    link: 'https://halvi.mn/promo/bibimbap',
  },
  {
    mn: ['Шинэ: Самгетан', 'Өвлийн дулаахан шөл'],
    en: ['New: Samgyetang', 'A warming winter soup'],
    kind: 'soup',
    link: 'https://halvi.mn/new',
  },
  {
    mn: ['Тахианы баяр', 'Янным тахиа 15% хямд'],
    en: ['Chicken party', 'Yangnyeom chicken 15% off'],
    kind: 'chicken',
    link: 'https://halvi.mn/promo/chicken',
  },
  {
    mn: ['Үнэгүй хүргэлт', '50 000₮-өөс дээш захиалгад'],
    en: ['Free delivery', 'On orders over 50 000₮'],
    kind: 'grill',
    link: 'https://halvi.mn/delivery',
  },
  {
    mn: ['Бинсугийн улирал', 'Жимсний бинсу 10% хямд'],
    en: ['Bingsu season', 'Fruit bingsu 10% off'],
    kind: 'dessert',
    link: 'https://halvi.mn/promo/bingsu',
  },
];

/** [dish English name, banner index, percent] */
export const PROMOS: [string, number, number][] = [
  ['Bibimbap', 0, 20],
  ['Dolsot bibimbap', 0, 20],
  ['Yangnyeom chicken', 2, 15],
  ['Fruit bingsu', 4, 10],
];

/**
 * Ready-made notes as [Mongolian, English] pairs. Both languages share one row in suggest_texts,
 * whose id is the position counted from one, so a pair must hold the same request in both
 * languages.
 */
export const SUGGESTS: [string, string][] = [
  ['Халуун ногоогүй', 'Not spicy, please'],
  ['Сонгиногүй', 'No onion'],
  ['Сармисгүй', 'No garlic'],
  ['Сумсыг тусад нь', 'Sauce on the side'],
  ['Нэмэлт сэрээ, савх', 'Extra cutlery'],
  ['Хүүхдэд зориулж бага давстай', 'Less salt, it is for a child'],
];

/**
 * The order gives the ids from 1 to 5 and the picture names branch-1.svg to branch-5.svg. Orders
 * refer to a branch by id, as the demonstration orders do with DELIVERY_BRANCH_ID, so a new branch
 * belongs at the end. A null start makes the seed write 0 instead of 1 in the flag column, as for
 * the branch that opens soon; its contact and end are null too, so readers must accept missing
 * values. District and khoroo are plain text, not region ids, and exist in Mongolian only, unlike
 * the address and description.
 */
export const BRANCHES = [
  {
    mn: 'Halvi Сөүлийн гудамж',
    en: 'Halvi Seoul Street',
    lat: 47.9137,
    lng: 106.9119,
    contact: '77117711',
    start: '10:00',
    end: '22:00',
    district: 'Сүхбаатар дүүрэг',
    khoroo: '1-р хороо',
    addrMn: 'Сөүлийн гудамж 23, Их дэлгүүрийн урд',
    addrEn: '23 Seoul Street, south of the State Department Store',
    descMn: 'Хотын төвд, 80 суудалтай үндсэн салбар.',
    descEn: 'Our flagship in the city centre with 80 seats.',
  },
  {
    mn: 'Halvi Зайсан',
    en: 'Halvi Zaisan',
    lat: 47.8841,
    lng: 106.9157,
    contact: '77117722',
    start: '11:00',
    end: '23:00',
    district: 'Хан-Уул дүүрэг',
    khoroo: '11-р хороо',
    addrMn: 'Зайсангийн гудамж, Хилл центр 1 давхар',
    addrEn: 'Zaisan Street, Hill Centre, ground floor',
    descMn: 'Богд уулын үзэмжтэй дэнж.',
    descEn: 'A terrace facing the Bogd Khan mountain.',
  },
  {
    mn: 'Halvi 3, 4-р хороолол',
    en: 'Halvi 3rd-4th district',
    lat: 47.9186,
    lng: 106.8668,
    contact: '77117733',
    start: '10:00',
    end: '22:00',
    district: 'Баянгол дүүрэг',
    khoroo: '3-р хороо',
    addrMn: 'Энхтайвны өргөн чөлөө 48, Баруун 4 зам',
    addrEn: '48 Peace Avenue, West Crossroads',
    descMn: 'Гэр бүлийн өрөөтэй.',
    descEn: 'With private family rooms.',
  },
  {
    mn: 'Halvi 13-р хороолол',
    en: 'Halvi 13th district',
    lat: 47.9213,
    lng: 106.953,
    contact: '77117744',
    start: '10:00',
    end: '21:00',
    district: 'Баянзүрх дүүрэг',
    khoroo: '4-р хороо',
    addrMn: 'Энхтайвны өргөн чөлөө, 13-р хороолол, Гранд плаза',
    addrEn: 'Peace Avenue, 13th district, Grand Plaza',
    descMn: 'Хүргэлтийн төв гал тогоо.',
    descEn: 'Home of our delivery kitchen.',
  },
  {
    mn: 'Halvi Яармаг',
    en: 'Halvi Yarmag',
    lat: 47.8672,
    lng: 106.8231,
    contact: null,
    start: null,
    end: null,
    district: 'Хан-Уул дүүрэг',
    khoroo: '17-р хороо',
    addrMn: 'Яармаг, Нисэхийн зам',
    addrEn: 'Yarmag, Airport Road',
    descMn: 'Удахгүй нээгдэнэ.',
    descEn: 'Opening soon.',
  },
];

/** District, khoroo count, deliverable khoroos (1..n), delivery charge. */
export const DISTRICTS: [string, number, number, number][] = [
  ['Багануур дүүрэг', 5, 0, 0],
  ['Багахангай дүүрэг', 2, 0, 0],
  ['Баянгол дүүрэг', 34, 25, 3000],
  ['Баянзүрх дүүрэг', 43, 28, 4000],
  ['Налайх дүүрэг', 8, 0, 0],
  ['Сонгинохайрхан дүүрэг', 43, 22, 5000],
  ['Сүхбаатар дүүрэг', 20, 14, 3000],
  ['Хан-Уул дүүрэг', 25, 16, 4000],
  ['Чингэлтэй дүүрэг', 24, 16, 3000],
];

/**
 * The root of the region tree. The seed gives it id 1 and parent 0, and hangs each entry of
 * DISTRICTS under it.
 */
export const CITY = 'Улаанбаатар хот';

/**
 * Pairs of registration number and name, with the number kept as text. The seed gives these rows
 * no id of their own, so a number must not appear twice if it is to identify one organisation. The
 * first pair is also the buyer on one past demonstration order, and the test looks that receipt's
 * number up again, so replacing the pair is fine but emptying the list breaks the seed.
 */
export const ORGANIZATIONS: [string, string][] = [
  ['5317878', 'Хөх Тэнгэр Трейд ХХК'],
  ['6214512', 'Алтан Тал Финанс ХХК'],
  ['2849301', 'Туул Констракшн ХХК'],
  ['5790421', 'Эрдэнэ Софт ХХК'],
  ['6002187', 'Сэлэнгэ Агро ХХК'],
];

/** [kind, Mongolian title, link, English title] */
export const SLIDERS: [DishKind, string, string, string][] = [
  ['rice', 'Шинэ амт, шинэ улирал', 'https://halvi.mn/menu', 'New tastes, new season'],
  ['chicken', 'Тахианы баярын долоо хоног', 'https://halvi.mn/promo/chicken', 'Chicken party week'],
  ['dessert', 'Бинсу ирлээ', 'https://halvi.mn/promo/bingsu', 'Bingsu is here'],
];

/**
 * Help page as HTML, one string for each language. The seed loops over the keys 'mn' and 'en' and
 * stores one pages row for each, so a further language needs a key here, one in TERMS and an entry
 * in that loop. Line breaks inside the template strings are part of the stored text. The phone
 * number is written out twice in each language, once as the link target and once for reading, and
 * the first branch carries the same number as its contact; a change has to reach all of them.
 */
export const HELP = {
  mn: `<h2>Түгээмэл асуулт</h2>
<h3>Хүргэлт хэдэн цагт ирэх вэ?</h3><p>Захиалга баталгаажсанаас хойш ихэвчлэн 40–60 минутад хүргэнэ.</p>
<h3>Хүргэлтийн бүс</h3><p>Улаанбаатар хотын төвийн дүүргүүдийн ихэнх хороонд хүргэнэ. Хаягаа нэмэх үед бүсэд багтах эсэхийг шалгана.</p>
<h3>Төлбөр</h3><p>QPay-ээр өөрийн банкны аппликейшнээс төлнө. Төлбөр төлөгдмөгц захиалга гал тогоонд очно.</p>
<h3>И-баримт</h3><p>Төлбөр төлөгдсөний дараа НӨАТ-ын баримт автоматаар үүснэ. "Миний захиалга" хэсгээс харна уу.</p>
<h3>Холбоо барих</h3><p>Утас: <a href="tel:77117711">7711-7711</a>, и-мэйл: <a href="mailto:info@halvi.mn">info@halvi.mn</a></p>`,
  en: `<h2>Frequently asked questions</h2>
<h3>How long does delivery take?</h3><p>Usually 40–60 minutes after your order is confirmed.</p>
<h3>Delivery zone</h3><p>We deliver to most khoroos of the central districts of Ulaanbaatar. We check the zone when you add an address.</p>
<h3>Payment</h3><p>Pay with QPay from your bank's app. The kitchen starts as soon as the payment arrives.</p>
<h3>E-receipt</h3><p>Your VAT receipt is issued automatically once you have paid. Find it under "My Orders".</p>
<h3>Contact</h3><p>Phone: <a href="tel:77117711">7711-7711</a>, e-mail: <a href="mailto:info@halvi.mn">info@halvi.mn</a></p>`,
};

/**
 * Terms page, with the same two keys as HELP because one loop stores both. Help takes page ids 1
 * and 2, and these texts take 3 for Mongolian and 4 for English. The section numbers are typed
 * into the headings, so adding a section in the middle means renumbering the rest in both
 * languages.
 */
export const TERMS = {
  mn: `<h2>Үйлчилгээний нөхцөл</h2>
<p>Энэхүү нөхцөл нь Halvi рестораны аппликейшнээр үйлчлүүлэх харилцааг зохицуулна.</p>
<h3>1. Бүртгэл</h3><p>Хэрэглэгч үнэн зөв мэдээлэл оруулж, нууц үгээ бусдад дамжуулахгүй байх үүрэгтэй.</p>
<h3>2. Захиалга ба төлбөр</h3><p>Захиалга нь төлбөр төлөгдсөний дараа баталгаажна. Үнэд НӨАТ багтсан болно.</p>
<h3>3. Хүргэлт</h3><p>Хүргэлтийн хугацаа цаг агаар, замын хөдөлгөөнөөс хамаарч өөрчлөгдөж болно.</p>
<h3>4. Хувийн мэдээлэл</h3><p>Таны мэдээллийг зөвхөн захиалга гүйцэтгэхэд ашиглана.</p>`,
  en: `<h2>Terms of service</h2>
<p>These terms govern your use of the Halvi restaurant app.</p>
<h3>1. Account</h3><p>You give true details and keep your password to yourself.</p>
<h3>2. Orders and payment</h3><p>An order is confirmed once it is paid. Prices include VAT.</p>
<h3>3. Delivery</h3><p>Delivery times may change with the weather and the traffic.</p>
<h3>4. Personal data</h3><p>We use your details only to fulfil your orders.</p>`,
};

/**
 * The account that seedDemoCustomer creates and lockDemoCustomer later looks for. The lock finds
 * it by this email and acts only if this password still matches the stored hash, so it recognises
 * accounts seeded with the values that stand here now. After a change to either, a database seeded
 * earlier holds an account the lock passes over. The phone belongs to the customer; the
 * demonstration orders carry a different contact number of their own.
 */
export const DEMO = {
  email: 'demo@halvi.mn',
  phone: '99112233',
  password: 'Demo1234!',
  firstName: 'Болд',
  lastName: 'Бат',
};
