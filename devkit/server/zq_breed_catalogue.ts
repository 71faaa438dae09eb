// The stand-in breed catalogue, generated the same way on every start: real breed names, then
// their size and coat variants, with the English names' case mixed and a share without any.
export interface StandInBreed {
  id: number;
  createTime: string;
  updateTime: string;
  variety: string;
  varietyType: number;
  /** absent on some breeds, the empty text on others */
  varietyEn?: string | null;
}

// [English, Chinese]
const BASE: readonly [string, string][] = [
  ['Akita', '秋田犬'], ['afghan hound', '阿富汗猎犬'], ['Alaskan Malamute', '阿拉斯加雪橇犬'], ['Airedale Terrier', '万能梗'],
  ['Basset Hound', '巴吉度猎犬'], ['beagle', '比格犬'], ['Bichon Frise', '比熊犬'], ['Border Collie', '边境牧羊犬'],
  ['Boston Terrier', '波士顿梗'], ['boxer', '拳师犬'], ['Bulldog', '斗牛犬'], ['Bull Terrier', '牛头梗'],
  ['Cavalier King Charles Spaniel', '查理王小猎犬'], ['Chihuahua', '吉娃娃'], ['chow chow', '松狮犬'], ['Cocker Spaniel', '可卡犬'],
  ['Corgi', '柯基犬'], ['Dachshund', '腊肠犬'], ['dalmatian', '斑点狗'], ['Doberman', '杜宾犬'],
  ['English Setter', '英国雪达犬'], ['eskimo dog', '爱斯基摩犬'], ['French Bulldog', '法国斗牛犬'], ['fox terrier', '猎狐梗'],
  ['German Shepherd', '德国牧羊犬'], ['Golden Retriever', '金毛寻回犬'], ['great dane', '大丹犬'], ['Greyhound', '灵缇'],
  ['Havanese', '哈瓦那犬'], ['Husky', '哈士奇'], ['Siberian Husky', '西伯利亚雪橇犬'], ['Irish Setter', '爱尔兰雪达犬'],
  ['italian greyhound', '意大利灵缇'], ['Jack Russell Terrier', '杰克罗素梗'], ['japanese chin', '日本狆'], ['Keeshond', '荷兰毛狮犬'],
  ['Labrador Retriever', '拉布拉多'], ['lhasa apso', '拉萨犬'], ['Maltese', '马尔济斯'], ['Schnauzer', '雪纳瑞'],
  ['Newfoundland', '纽芬兰犬'], ['norwich terrier', '罗威士梗'], ['Old English Sheepdog', '古代牧羊犬'], ['Papillon', '蝴蝶犬'],
  ['Pekingese', '京巴犬'], ['Pomeranian', '博美犬'], ['Poodle', '贵宾犬'], ['pug', '巴哥犬'],
  ['Rottweiler', '罗威纳犬'], ['rough collie', '苏格兰牧羊犬'], ['Saint Bernard', '圣伯纳犬'], ['Samoyed', '萨摩耶'],
  ['Shiba Inu', '柴犬'], ['shih tzu', '西施犬'], ['Shetland Sheepdog', '喜乐蒂牧羊犬'], ['Tibetan Mastiff', '藏獒'],
  ['vizsla', '维兹拉犬'], ['Weimaraner', '魏玛猎犬'], ['West Highland White Terrier', '西高地白梗'], ['whippet', '惠比特犬'],
  ['Xoloitzcuintli', '墨西哥无毛犬'], ['Yorkshire Terrier', '约克夏梗'], ['zwergpinscher', '小鹿犬'],
];

// variants of a base breed: [English prefix, Chinese prefix]
const VARIANTS: readonly [string, string][] = [
  ['', ''], ['Miniature ', '迷你'], ['Standard ', '标准'], ['Long-haired ', '长毛'], ['Short-haired ', '短毛'], ['Toy ', '玩具'],
];

// breeds known here only by their Chinese name
const CHINESE_ONLY: readonly string[] = [
  '中华田园犬', '土狗', '下司犬', '沙皮犬', '川东猎犬', '西藏梗', '细犬', '昆明犬', '藏獒串', '松狮串', '太行犬', '广西猎犬',
];

const STAMP = '2023-01-01 00:00:00';

/** The whole catalogue, in the order the server keeps it (not the app's display order). */
export function standInBreedCatalogue(): StandInBreed[] {
  const out: StandInBreed[] = [];
  const add = (variety: string, varietyEn: string | null | undefined) => {
    const n = out.length;
    const breed: StandInBreed = { id: 5001 + n, createTime: STAMP, updateTime: STAMP, variety, varietyType: n + 1 };
    if (varietyEn !== undefined) breed.varietyEn = varietyEn;
    out.push(breed);
  };
  BASE.forEach(([en, zh], b) => {
    VARIANTS.forEach(([enPre, zhPre], v) => {
      const name = `${enPre}${en}`;
      // every seventh variant has no English name at all, every twenty-third an empty one
      const k = b * VARIANTS.length + v;
      const englishName = k % 7 === 3 ? undefined : k % 23 === 5 ? '' : v > 0 && k % 3 === 0 ? name.toLowerCase() : name;
      add(`${zhPre}${zh}`, englishName);
    });
  });
  CHINESE_ONLY.forEach((zh, i) => add(zh, i % 2 === 0 ? undefined : null));
  return out;
}

