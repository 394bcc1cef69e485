// Demo menus, as the restaurant app writes them into `restaurants/{id}/full_menu`.
// Category texts are free text the way restaurants type them: Arabic with and
// without the article, English, snake case, some left empty. Prices are numbers
// or numeric text; items with `sizes` map "small"/"medium"/"large" to a price.

import type { DocumentData } from '../../types';
import { demoImage } from './images';

/**
 * Text prices go into the document exactly as typed; nothing here parses or normalises them. The
 * menus hold plain digits such as '8500' and also grouped digits such as '2,500', which Number()
 * turns into NaN, so code that calculates with a stored price has to deal with numbers, digit
 * texts and commas.
 */
type Price = number | string;
/**
 * Partial lets a dish offer any subset of the sizes: the seafood pizza has large alone, and the
 * mixed grill has medium and large but no small. Code reading `sizes` therefore can't count on a
 * given key being there. Number and text prices are both allowed under each key.
 */
type Sizes = Partial<Record<'small' | 'medium' | 'large', Price>>;

/**
 * Optional extras for one call of `item`. A field left out here leaves its counterpart out of the
 * stored document, with one exception: availability is written either way. The text fields and
 * `img` are tested for truthiness, so an empty string counts as left out, while `price` is
 * compared with undefined.
 */
interface ItemOptions {
  /** Bundled image name (`food-…`). */
  img?: string;
  /** The field that holds the image; most items use `imageUrl`. */
  imgField?: 'imageUrl' | 'image' | 'photoUrl';
  /**
   * Independent of `details`: each is copied under its own name, so an item given both would store
   * both.
   */
  description?: string;
  /** Description under the older field name. */
  details?: string;
  /**
   * Stored inverted, as `available`. Leaving it out means the dish can be ordered, so the menus
   * below mark just the exceptions.
   */
  unavailable?: boolean;
  /** A display price kept beside the sizes. */
  price?: Price;
}

/**
 * One menu entry before it has a full path. `demoDocuments` joins the restaurant's key and `id`
 * into `restaurants/{restaurant}/full_menu/{id}` and writes a clone of `data` there.
 */
export interface MenuItem {
  /**
   * Must be unique within one restaurant's list, because it is the last segment of the document
   * path and two equal ids would produce two documents with the same path. Repeats across
   * restaurants are fine: 'm-fries' occurs under several of them, each below its own restaurant.
   */
  id: string;
  /**
   * These objects are built once and live as long as the module. `demoDocuments` passes them
   * through structuredClone, so changing a returned document leaves the menu here as it was, and a
   * later call starts from the same values.
   */
  data: DocumentData;
}

/**
 * Builds one menu document, adding fields step by step so that an option not given leaves no key
 * behind. The type of `price` picks the layout: a number or text becomes a single `price`, a map
 * becomes `sizes`. The calls below run while the module loads, so an image name without a file
 * makes `demoImage` throw during import, before any menu can be used.
 */
function item(id: string, name: string, category: string | null, price: Price | Sizes, options: ItemOptions = {}) {
  // `name` is the one field set unconditionally at the start; the rest are assigned below under
  // their own conditions. Assigning them later, instead of listing them here with possible
  // undefined values, keeps absent fields truly absent from the document.
  const data: DocumentData = { name };
  // The comparison with null keeps two cases apart. 'm-luqaimat' passes an empty text and gets
  // `category: ''`, while 'm-sayadiya' passes null and has no `category` field at all. A plain
  // truthiness test would drop the field in both cases.
  if (category !== null) data.category = category;
  // Price covers just numbers and strings, so an object here can only be a size map, and
  // TypeScript narrows both branches accordingly. A text such as '8500' is not an object and takes
  // the else branch, like a number.
  if (typeof price === 'object') {
    // A copy, so the document doesn't share the map passed by the caller. One level is enough
    // because the values are plain numbers or strings.
    data.sizes = { ...price };
    // Without this option a sized item has no top-level `price`, so readers have to look into
    // `sizes`. 'm-double-cheese' passes 9500 next to sizes 9500, 12000 and 15000 and ends up with
    // both fields. Nothing checks that the two agree, so change them together. Testing for
    // undefined would let a price of 0 through.
    if (options.price !== undefined) data.price = options.price;
  } else {
    // A single-price item has no `sizes` field, and `options.price` is not looked at here, since
    // the argument itself is the price. The value keeps its type: 9000 stays a number and '9,000'
    // would stay a text.
    data.price = price;
  }
  // Unlike `category`, an empty description is dropped instead of being stored as an empty text.
  if (options.description) data.description = options.description;
  // A separate test, not an alternative to the one above: 'm-kids-meal' gives details alone, so
  // its document has `details` and no `description`.
  if (options.details) data.details = options.details;
  // The image goes under exactly one field name. 'm-classic-burger' gets `imageUrl` by default,
  // 'm-chicken-burger' gets `image` and 'm-chicken-ranch' gets `photoUrl`. `imgField` without
  // `img` has no effect. What is stored is the address returned by `demoImage`, not the short
  // name.
  if (options.img) data[options.imgField ?? 'imageUrl'] = demoImage(options.img);
  // Written for every item as a real boolean: `unavailable: true` gives false, and both false and
  // a missing option give true.
  data.available = !options.unavailable;
  // The id stays beside the data and is not copied into it, so the document's path is the one
  // place that carries it.
  return { id, data };
}

/**
 * Each key has to equal a restaurant id from `demoRestaurants`, because `demoDocuments` looks
 * menus up by that id. The string key type doesn't check this: a restaurant without an entry gets
 * no menu documents, and a mistyped key is simply not read. List order is the order in which the
 * documents follow their restaurant's own document. For example, the first entry is written to
 * `restaurants/r-burger-house/full_menu/m-classic-burger`.
 */
export const DEMO_MENUS: Record<string, MenuItem[]> = {
  'r-burger-house': [
    item('m-classic-burger', 'برغر كلاسيك', 'برغر', 9000, {
      img: 'food-burger',
      description: 'قطعة لحم بقري مشوية مع خس وطماطم وصوص البيت',
    }),
    item(
      'm-double-cheese',
      'تشيز برغر مزدوج',
      'برغر',
      { small: 9500, medium: 12000, large: 15000 },
      {
        img: 'food-burger',
        description: 'قطعتا لحم مع جبنة شيدر مذابة',
        price: 9500,
      },
    ),
    item('m-chicken-burger', 'برغر دجاج مقرمش', 'Burgers', '8500', { img: 'food-chicken', imgField: 'image' }),
    item('m-mushroom-burger', 'برغر بالمشروم', 'برغر', 11000, {
      unavailable: true,
      description: 'مشروم طازج وجبنة سويسرية',
    }),
    item('m-fries', 'بطاطس مقلية', 'مقبلات', { small: '3000', medium: '4000', large: '5000' }, { img: 'food-fries' }),
    item('m-onion-rings', 'حلقات البصل', 'مقبلات', 4500),
    item('m-coleslaw', 'سلطة كول سلو', 'سلطات', 3500, { img: 'food-salad' }),
    item('m-cola', 'مشروب غازي', 'مشروبات', { medium: 1500, large: 2500 }),
    item('m-lemon-mint', 'ليمون بالنعناع', 'عصائر', 3000, { img: 'food-juice' }),
    item('m-brownie', 'براونيز بالشوكولاتة', 'حلويات', 4000, { img: 'food-cake' }),
    item('m-family-meal', 'وجبة العائلة', 'وجبات رئيسية', 38000, {
      img: 'food-burger',
      description: '4 برغر + بطاطس كبيرة + 4 مشروبات',
    }),
    item('m-kids-meal', 'وجبة أطفال', 'وجبات', 6000, { details: 'برغر صغير مع بطاطس وعصير' }),
  ],
  'r-nile-grill': [
    item('m-mixed-grill', 'مشاوي مشكلة', 'Mixed Grill', { medium: 18000, large: 26000 }, { img: 'food-grill' }),
    item('m-kebab', 'كباب لحم', 'مشويات', 14000, { img: 'food-grill' }),
    item('m-shish-tawook', 'شيش طاووق', 'مشويات', 12000, { img: 'food-chicken' }),
    item('m-lamb-chops', 'ريش ضأن', 'مشويات', 22000, { unavailable: true }),
    item('m-agashe', 'أقاشي', 'مشويات', 10000, {
      img: 'food-grill',
      description: 'لحم متبل بالشطة والبهارات السودانية على الفحم',
    }),
    item('m-grill-tray', 'صينية مشاوي للعائلة', 'الأطباق الرئيسية', 55000, { img: 'food-grill' }),
    item('m-hummus', 'حمص بالطحينة', 'مقبلات', 3500),
    item('m-baba-ghanoush', 'بابا غنوج', 'مقبلات', 3500),
    item('m-tabbouleh', 'تبولة', 'سلطة', 4000, { img: 'food-salad' }),
    item('m-salata-aswad', 'سلطة أسود', 'سلطات', 3500, { description: 'باذنجان مشوي بالدكوة والليمون' }),
    item('m-karkadeh', 'كركدي بارد', 'مشروبات', 2000, { img: 'food-juice' }),
  ],
  'r-pizza-roma': [
    item(
      'm-margherita',
      'بيتزا مارغريتا',
      'Pizza',
      { small: 8000, medium: 11000, large: 14000 },
      { img: 'food-pizza' },
    ),
    item(
      'm-pepperoni',
      'بيتزا بيبروني',
      'بيتزا',
      { small: '9500', medium: '13000', large: '16500' },
      { img: 'food-pizza', description: 'صلصة طماطم وموزاريلا وشرائح بيبروني' },
    ),
    item('m-vegetable', 'بيتزا خضار', 'بيتزا', { small: 7500, medium: 10000, large: 13000 }),
    item(
      'm-chicken-ranch',
      'بيتزا دجاج رانش',
      'بيتزا',
      { medium: 13500, large: 17000 },
      { img: 'food-pizza', imgField: 'photoUrl' },
    ),
    item('m-seafood', 'بيتزا مأكولات بحرية', 'بيتزا', { large: 21000 }, { unavailable: true }),
    item('m-calzone', 'كالزوني', 'Main Course', 12000),
    item('m-alfredo', 'مكرونة ألفريدو', 'main_course', 11000, { description: 'مكرونة بصوص الكريمة والدجاج' }),
    item('m-caesar', 'سلطة سيزر', 'Salads', 6500, { img: 'food-salad' }),
    item('m-garlic-bread', 'خبز بالثوم', 'Starters', 3000),
    item('m-tiramisu', 'تيراميسو', 'Desserts', 5500, { img: 'food-cake' }),
    item('m-soda', 'مشروب غازي', 'Drinks', 1500),
    item('m-water', 'مياه معدنية', 'Drinks', '800'),
  ],
  'r-habayeb-breakfast': [
    item('m-ful', 'فول بالزيت', 'فطور', 2500, {
      img: 'food-ful',
      description: 'فول بزيت السمسم والجبنة والشطة',
    }),
    item('m-ful-special', 'فول مصلّح', 'فطور', { small: 2500, medium: 3500, large: 4500 }, { img: 'food-ful' }),
    item('m-taamiya', 'طعمية', 'Breakfast Menu', 2000),
    item('m-eggs', 'بيض بالبسطرمة', 'إفطار', 4000),
    item('m-shakshuka', 'شكشوكة', 'إفطار', 3500, { img: 'food-soup' }),
    item('m-taamiya-sandwich', 'ساندويتش طعمية', 'سندويتشات', 1500, { img: 'food-sandwich' }),
    item('m-ful-sandwich', 'ساندويتش فول', 'سندويتشات', 1500),
    item('m-liver', 'كبدة مقلية', 'فطور', 5000, { unavailable: true }),
    item('m-tea-milk', 'شاي بلبن', 'مشروبات ساخنة', 1000, { img: 'food-tea' }),
    item('m-jebena', 'جبنة (قهوة سودانية)', 'مشروبات ساخنة', 1500, { img: 'food-tea' }),
    // prices typed with a comma between thousands, as restaurants write them
    item('m-asida', 'عصيدة بالروب', 'فطور', '2,500'),
    item('m-fatta-family', 'فتة عائلية', 'وجبات', { small: '8,500', medium: '12,500', large: '16,000' }),
  ],
  'r-sham-sweets': [
    item('m-kunafa', 'كنافة نابلسية', 'حلويات', { small: 4000, medium: 7000, large: 12000 }, { img: 'food-cake' }),
    item('m-basbousa', 'بسبوسة بالقشطة', 'حلويات', 3500),
    item('m-baklava', 'بقلاوة مشكلة', 'حلويات شرقية', '9000', { description: 'نصف كيلو' }),
    item('m-cheesecake', 'تشيز كيك', 'Desserts', 5000, { img: 'food-cake' }),
    item('m-umm-ali', 'أم علي', 'تحلية', 4500),
    item('m-ice-cream', 'آيس كريم', 'Ice Cream', 3000),
    item('m-mango-juice', 'عصير مانجو', 'عصائر', 2500, { img: 'food-juice' }),
    item('m-sahlab', 'سحلب', 'مشروبات', 2500, { img: 'food-tea' }),
    item('m-luqaimat', 'لقيمات', '', 3000),
  ],
  'r-golden-chicken': [
    item(
      'm-broasted',
      'بروستد 4 قطع',
      'دجاج',
      { small: '8000', medium: '12000', large: '18000' },
      { img: 'food-chicken', description: 'مع بطاطس وثومية وخبز' },
    ),
    item('m-grilled-half', 'نصف فرخة مشوية', 'فراخ مشوية', 9000, { img: 'food-chicken' }),
    item('m-whole-chicken', 'فرخة كاملة على الفحم', 'فراخ', 16000),
    item('m-wings', 'أجنحة حارة', 'Chicken', 7000),
    item('m-strips', 'ستربس دجاج', 'Chicken', 7500, { unavailable: true }),
    item('m-zinger', 'ساندويتش زنجر', 'Sandwiches', 5000, { img: 'food-sandwich' }),
    item('m-fries', 'بطاطس', 'مقبلات', 2500, { img: 'food-fries' }),
    item('m-garlic', 'ثومية إضافية', 'إضافات', 500),
    item('m-rice', 'أرز بسمتي', 'إضافات', 2000),
    item('m-coleslaw', 'كول سلو', 'سلطات', 2000),
    item('m-soda', 'مشروب غازي', 'مشروبات', 1500),
  ],
  'r-kafouri-shawarma': [
    item(
      'm-shawarma-meat',
      'شاورما لحم',
      'ساندويتشات',
      { small: 3500, medium: 5000, large: 6500 },
      { img: 'food-wrap' },
    ),
    item(
      'm-shawarma-chicken',
      'شاورما دجاج',
      'ساندويتشات',
      { small: 3000, medium: 4500, large: 6000 },
      { img: 'food-wrap', price: 3000 },
    ),
    item('m-arabi', 'شاورما عربي', 'Wraps', 7000, { img: 'food-wrap', description: 'مقطعة مع بطاطس وثومية' }),
    item('m-shawarma-plate', 'صحن شاورما', 'وجبات', 9000),
    item('m-falafel-wrap', 'راب فلافل', 'Wraps', 3000),
    item('m-fatta', 'فتة شاورما', 'وجبات', 8000, { unavailable: true }),
    item('m-cheese-fries', 'بطاطس بالجبنة', 'مقبلات', 3500, { img: 'food-fries' }),
    item('m-hummus', 'حمص', 'مقبلات', 2500),
    item('m-ayran', 'لبن عيران', 'مشروبات', 1500),
    item('m-lemon', 'عصير ليمون', 'عصائر', 2000, { img: 'food-juice' }),
  ],
  'r-banana-juice': [
    item(
      'm-banana-milk',
      'موز بالحليب',
      'عصائر',
      { small: 2000, medium: 3000, large: 4000 },
      { img: 'food-juice', description: 'موز طازج مع حليب بارد' },
    ),
    item('m-mango', 'مانجو', 'عصائر', { medium: '3000', large: '4000' }, { img: 'food-juice' }),
    item('m-guava', 'جوافة', 'Fresh Juice', 2500),
    item('m-aradeib', 'عرديب', 'مشروبات', 2000),
    item('m-tabaldi', 'تبلدي', 'مشروبات', 2000, { img: 'food-juice' }),
    item('m-strawberry', 'فراولة', 'Fresh Juice', 3500, { unavailable: true }),
    item('m-cocktail', 'كوكتيل فواكه', 'عصائر', 4500, { img: 'food-juice', imgField: 'image' }),
    item('m-fruit-cup', 'كاسة فواكه بالقشطة', 'حلويات', 4000, { img: 'food-salad' }),
    item('m-waffle', 'وافل بالشوكولاتة', 'Sweets', 5000, { img: 'food-cake' }),
    item('m-crepe', 'كريب بالنوتيلا', 'حلويات', 5500),
  ],
  'r-bahri-bakery': [
    item('m-baladi', 'عيش بلدي', 'مخبوزات', 500),
    item('m-fino', 'خبز فينو', 'مخبوزات', 800),
    item('m-cheese-pie', 'فطيرة جبنة', 'فطور', 2500, { img: 'food-sandwich' }),
    item('m-zaatar', 'مناقيش زعتر', 'فطور', 2000),
    item('m-croissant', 'كرواسون بالزبدة', 'Breakfast', 1800),
    item('m-date-cake', 'كيك بالتمر', 'حلويات', 3000, { img: 'food-cake' }),
    item('m-basta', 'بسطة بالقشطة', 'حلويات', 3500),
    item('m-milk-tea', 'شاي بلبن', 'مشروبات', 800, { img: 'food-tea' }),
  ],
  'r-night-grill': [
    item('m-night-kebab', 'كباب لحمة', 'مشويات', 12000, { img: 'food-grill' }),
    item('m-night-kofta', 'كفتة لحمة مشوية', 'مشويات', 10000, { img: 'food-grill' }),
    item('m-night-liver', 'كبدة لحمة', 'مشويات', 8000),
    item('m-night-chicken', 'فرخة مشوية', 'دجاج', 15000, { img: 'food-chicken' }),
    item('m-night-sandwich', 'ساندويتش لحمة مفرومة', 'سندويتشات', 4000, { img: 'food-sandwich' }),
    item('m-night-salad', 'سلطة خضراء', 'سلطات', 2000, { img: 'food-salad' }),
    item('m-night-tea', 'شاي بالنعناع', 'مشروبات', 500, { img: 'food-tea' }),
    item('m-night-karkadeh', 'كركدي بارد', 'عصائر', 1500),
  ],
  'r-omdurman-kitchen': [
    item('m-kisra-rob', 'كسرة بملاح الروب', 'الأطباق الرئيسية', 6000, { img: 'food-soup' }),
    item('m-asida', 'عصيدة بملاح التقلية', 'الأطباق الرئيسية', 6500, {
      description: 'عصيدة دخن مع ملاح التقلية باللحم المجفف',
    }),
    item('m-gurasa', 'قراصة بالدمعة', 'Main Course', 7000),
    item('m-fasulia', 'فاصوليا بالأرز', 'main_course', 6000),
    item('m-mulukhiya', 'ملوخية', 'أطباق شعبية', 5500, { img: 'food-soup' }),
    item('m-bamia', 'بامية باللحمة', 'أطباق شعبية', 7500, { unavailable: true }),
    item('m-lentil-soup', 'شوربة عدس', 'شوربات', 3000, { img: 'food-soup' }),
    item('m-meat-soup', 'شوربة لحم', 'شوربات', 4000),
    item('m-green-salad', 'سلطة خضراء', 'سلطات', 2500, { img: 'food-salad' }),
    item('m-dakwa-salad', 'سلطة دكوة', 'سلطات', 3000),
    item('m-helo-mur', 'حلو مر', 'مشروبات', 2000, { img: 'food-juice' }),
    item('m-karkadeh', 'كركدي', 'مشروبات', 1500),
  ],
  'r-souq-sandwich': [
    item('m-kibda', 'ساندوتش كبدة', 'ساندوتش', 2000, { img: 'food-sandwich' }),
    item('m-sausage', 'ساندوتش سجق', 'ساندوتش', 2000),
    item('m-egg', 'ساندوتش بيض', 'Sandwich', 1500),
    item('m-burger-sandwich', 'ساندوتش برغر', 'Sandwich', 3000, { img: 'food-burger' }),
    item('m-mixed', 'ساندوتش مشكل', 'سندويتشات', { medium: 3500, large: 5000 }, { img: 'food-sandwich' }),
    item('m-taamiya', 'ساندوتش طعمية', 'سندويتشات', 1000),
    item('m-fries-plate', 'صحن بطاطس', 'مقبلات', 2000, { img: 'food-fries' }),
    item('m-pepsi', 'بيبسي', 'مشروبات', 1000),
    item('m-orange', 'عصير برتقال', 'عصائر', 2000, { unavailable: true }),
  ],
  'r-thawra-fish': [
    item(
      'm-fried-bolti',
      'سمك بلطي مقلي',
      'أسماك',
      { small: 6000, medium: 9000, large: 12000 },
      { img: 'food-fish', description: 'بلطي نيلي طازج مع دقة وليمون' },
    ),
    item('m-grilled-ijl', 'سمك عجل مشوي', 'أسماك', 14000, { img: 'food-fish' }),
    item('m-fillet', 'فيليه سمك', 'Fish', 10000),
    item('m-shrimp', 'جمبري مقلي', 'Fish', '18000', { unavailable: true }),
    item('m-fish-sandwich', 'ساندويتش سمك', 'سندويتشات', 3500, { img: 'food-sandwich' }),
    item('m-tahini-salad', 'سلطة طحينة', 'سلطات', 1500),
    item('m-dagga', 'دقة', 'مقبلات', 500),
    item('m-sayadiya', 'أرز صيادية', null, 3000),
    item('m-lemonade', 'ليمونادة', 'مشروبات', 1500, { img: 'food-juice' }),
  ],
  'r-najma-cafe': [
    item('m-tea', 'شاي', 'مشروبات ساخنة', 500, { img: 'food-tea' }),
    item('m-coffee', 'قهوة', 'مشروبات ساخنة', 1000),
    item('m-nescafe', 'نسكافيه', 'مشروبات ساخنة', 1500),
    item('m-cake', 'كيك', 'حلويات', 2000, { img: 'food-cake' }),
    item('m-cheese-sandwich', 'ساندويتش جبنة', 'سندويتشات', 1500),
    item('m-orange', 'عصير برتقال', 'عصائر', 2000),
    item('m-croissant', 'كرواسون', 'فطور', 1500),
    item('m-water', 'مياه', 'مشروبات', 500),
  ],
  'r-atbara-grill': [
    item('m-mixed', 'مشاوي مشكلة', 'مشويات', { medium: 16000, large: 24000 }, { img: 'food-grill' }),
    item('m-agashe', 'أقاشي', 'مشويات', 9000, { img: 'food-grill' }),
    item('m-kofta', 'كفتة', 'Grill', 8000),
    item('m-half-chicken', 'نصف فرخة', 'دجاج', 8500, { img: 'food-chicken' }),
    item('m-lamb-liver', 'كبدة ضأن', 'مشويات', 7000, { unavailable: true }),
    item('m-green-salad', 'سلطة خضراء', 'سلطات', 2000, { img: 'food-salad' }),
    item('m-fries', 'بطاطس', 'مقبلات', 2000),
    item('m-tea', 'شاي', 'مشروبات', 500, { img: 'food-tea' }),
    item('m-gongolez', 'عصير قونقليز', 'عصائر', 1500),
  ],
  'r-station-pizza': [
    item('m-margherita', 'مارغريتا', 'بيتزا', { small: 7000, medium: 9500, large: 12000 }, { img: 'food-pizza' }),
    item('m-chicken-pizza', 'بيتزا دجاج', 'بيتزا', { small: '8000', medium: '10500', large: '13000' }),
    item('m-meat-pizza', 'بيتزا لحم مفروم', 'Pizza', { medium: 11000, large: 14000 }, { img: 'food-pizza' }),
    item('m-beef-burger', 'برغر لحم', 'برغر', 7000, { img: 'food-burger' }),
    item('m-chicken-burger', 'برغر دجاج', 'Burgers', 6500, { unavailable: true }),
    item('m-fries', 'بطاطس', 'Starters', 2000, { img: 'food-fries' }),
    item('m-chocolate-cake', 'كيك شوكولاتة', 'حلويات', 3000, { img: 'food-cake' }),
    item('m-soda', 'مشروب غازي', 'Drinks', 1000),
  ],
  'r-damar-breakfast': [
    item('m-ful-cheese', 'فول بالجبنة', 'فطور', 2000, { img: 'food-ful' }),
    item('m-ful-bowl', 'صحن فول كبير', 'Breakfast', { medium: 2500, large: 3500 }, { img: 'food-ful' }),
    item('m-taamiya', 'طعمية', 'فطور', 1500),
    item('m-fried-eggs', 'بيض مقلي', 'افطار', 2500),
    item('m-gurasa-honey', 'قراصة بالعسل', 'إفطار', 3000, { unavailable: true }),
    item('m-ful-sandwich', 'ساندويتش فول', 'سندويتشات', 1000, { img: 'food-sandwich' }),
    item('m-mint-tea', 'شاي بالنعناع', 'مشروبات', 500, { img: 'food-tea' }),
    item('m-jebena', 'جبنة', 'مشروبات', 1000),
  ],
};
