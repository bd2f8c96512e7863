// Realistic ad records for the persistence benchmark: every field the ad screens read, Chinese
// titles and descriptions of the length merchants write, picture lists and the attribute map.
// Deterministic (seeded), so runs are comparable.
import { fromJS, type Map } from 'immutable';

import { type Rand, int, pick, rng } from '../server/seed/random';

/**
 * Lets a benchmark that builds its records one by one, as list.bench.tsx does, seed the generator
 * it passes to plainAd.
 */
export { rng };

/**
 * The position in each row matters: the title takes entries 1 and 2, while the 地区 label joins all
 * three.
 */
const DISTRICTS = [
  ['北京', '朝阳', '望京'],
  ['北京', '海淀', '中关村'],
  ['上海', '浦东', '陆家嘴'],
  ['上海', '徐汇', '漕河泾'],
  ['广州', '天河', '珠江新城'],
  ['深圳', '南山', '科技园'],
  ['成都', '高新', '天府软件园'],
  ['杭州', '西湖', '文三路'],
] as const;

const SENTENCES = [
  '房子位于小区中间位置，安静不临街，采光非常好。',
  '周边配套齐全，步行五分钟到地铁站，楼下就是超市和菜市场。',
  '家具家电齐全，拎包即可入住，房东人很好，随时可以看房。',
  '车况良好，一手车，全程4S店保养，无事故无泡水，手续齐全。',
  '公司提供五险一金，包吃包住，每月按时发工资，节假日有福利。',
  '欢迎有经验的师傅加入，没有经验也可以，公司有专人带教培训。',
  '价格可以小刀，诚心要的朋友可以电话联系，中介勿扰。',
  '我们是正规公司，营业执照齐全，服务有保障，价格公道。',
  '上门服务，随叫随到，二十四小时在线，节假日不休息。',
  '本店长期承接各类搬家业务，居民搬家、公司搬迁、长途运输。',
  '工作时间早九晚六，周末双休，工作环境好，同事相处融洽。',
  '新装修，没有住过人，甲醛已经检测合格，可以放心入住。',
] as const;

/**
 * The id decides which attributes plainAd adds. An id other than zhengzu or ershouqiche falls to
 * its last branch, so a new category needs no code there.
 */
const CATEGORIES = [
  {
    first: 'fang',
    id: 'zhengzu',
    titles: [
      '整租 两室一厅 精装修 近地铁',
      '个人直租 三室两厅 南北通透 拎包入住',
      '整租一居室 朝南 带阳台',
    ],
    // A draw of 35 gives 3500元/月, from which plainAd keeps 3500 as the attribute's value.
    price: (r: Rand) => `${int(r, 20, 90) * 100}元/月`,
  },
  {
    first: 'cheliang',
    id: 'ershouqiche',
    titles: [
      '大众朗逸 1.6L 自动舒适版',
      '丰田卡罗拉 1.2T 双擎 一手车',
      '本田雅阁 2.0L 豪华版 车况精品',
    ],
    // Two draws, whole part and tenth: 12 and 8 give 12.8万元. The dot survives the stripping in
    // plainAd, so the value is 12.8.
    price: (r: Rand) => `${int(r, 3, 30)}.${int(r, 0, 9)}万元`,
  },
  {
    first: 'gongzuo',
    id: 'fuwuyuan',
    titles: [
      '招聘餐厅服务员 包吃住 月薪五千到七千',
      '急招仓库管理员 五险一金',
      '诚聘销售代表 底薪加提成',
    ],
    // The two ranges don't overlap, so the lower salary stays below the upper one.
    price: (r: Rand) => `${int(r, 4, 12)}000-${int(r, 13, 20)}000元`,
  },
  {
    first: 'fuwu',
    id: 'banjia',
    titles: [
      '专业搬家 长短途货运 价格实惠',
      '家电维修 空调清洗 上门服务',
      '保洁开荒 家庭保洁 钟点工',
    ],
    // Consumes no random number, unlike the other prices, and holds no digit, so the attribute's
    // value becomes an empty string.
    price: (_r: Rand) => '面议',
  },
] as const;

/**
 * Appends whole sentences until the target length is reached, then cuts to exactly that length, so
 * the last sentence may end midway. Sentences can repeat.
 */
function text(r: Rand, minChars: number, maxChars: number): string {
  const target = int(r, minChars, maxChars);
  let out = '';
  while (out.length < target) out += pick(r, SENTENCES);
  return out.slice(0, target);
}

/** One ad record as the server sends it (plain data). */
export function plainAd(id: number, r: Rand): Record<string, unknown> {
  // Every random choice below comes from the same generator. Adding, dropping or reordering one
  // changes the rest of this record and every later record built from the same generator.
  const cat = pick(r, CATEGORIES);
  const area = pick(r, DISTRICTS);
  const pictures = Array.from({ length: int(r, 3, 9) }, (_, i) => ({
    big: `//img.linjiwang.com/ad/${id}/${i}_${int(r, 100000, 999999)}_big.jpg`,
    small: `//img.linjiwang.com/ad/${id}/${i}_small.jpg`,
  }));
  // Drawn once and used twice, so the price attribute and the record's own 价格 field agree.
  const price = cat.price(r);
  // Key order matters: metas below takes the first four entries, which are these four. Attributes
  // added by the branches come after them and don't reach metas.
  const metaData: Record<string, unknown> = {
    价格: { metaDisplayName: '价格', label: price, value: price.replace(/[^\d.]/g, '') },
    地区: { metaDisplayName: '地区', label: area.join(' '), value: `m${int(r, 1000, 9999)}` },
    联系人: {
      metaDisplayName: '联系人',
      label: pick(r, ['王先生', '李女士', '张经理']),
      value: '',
    },
    发布时间: { metaDisplayName: '发布时间', label: '3天前', value: String(1700000000 + id) },
  };
  if (cat.id === 'zhengzu') {
    Object.assign(metaData, {
      面积: { metaDisplayName: '面积', label: `${int(r, 30, 140)}平米`, value: '80' },
      房型: { metaDisplayName: '房型', label: '2室1厅1卫', value: '2-1-1' },
      楼层: { metaDisplayName: '楼层', label: `${int(r, 1, 30)}/32层`, value: '12' },
      朝向: { metaDisplayName: '朝向', label: '南北', value: 'nanbei' },
      装修: { metaDisplayName: '装修', label: '精装修', value: 'jingzhuang' },
      配置: {
        metaDisplayName: '配置',
        label: '床 衣柜 空调 冰箱 洗衣机 热水器 宽带 电视',
        value: ['床', '衣柜', '空调', '冰箱', '洗衣机', '热水器', '宽带', '电视'],
      },
    });
  } else if (cat.id === 'ershouqiche') {
    Object.assign(metaData, {
      品牌: { metaDisplayName: '品牌', label: '大众', value: 'dazhong' },
      车系: { metaDisplayName: '车系', label: '朗逸', value: 'langyi' },
      年份: { metaDisplayName: '年份', label: `${int(r, 2012, 2023)}年`, value: '2016' },
      行驶里程: { metaDisplayName: '行驶里程', label: `${int(r, 1, 15)}万公里`, value: '6' },
      排量: { metaDisplayName: '排量', label: '1.6L', value: '1.6' },
      变速箱: { metaDisplayName: '变速箱', label: '自动', value: 'auto' },
    });
  } else {
    // Serves both fuwuyuan and banjia. The label is the first six characters of the category's
    // first title, such as 招聘餐厅服务.
    Object.assign(metaData, {
      类别: { metaDisplayName: '类别', label: cat.titles[0].slice(0, 6), value: cat.id },
      工作经验: { metaDisplayName: '工作经验', label: '不限', value: '0' },
      学历: { metaDisplayName: '学历', label: '高中', value: '2' },
    });
  }
  const metas = Object.values(metaData)
    .slice(0, 4)
    .map((m) => ({ value: (m as { label: string }).label }));
  // Drawn ahead of the record because both the flag and paymentRecord depend on it; two separate
  // draws could contradict each other.
  const isCPC = r() < 0.1;
  // Properties are evaluated from top to bottom, so their order here is also the order of the
  // random draws.
  return {
    id,
    title: `${pick(r, cat.titles)} ${area[1]}${area[2]}`,
    img: cat.first === 'gongzuo' ? '' : pictures[0].big.replace('_big', '_small'),
    images: pictures,
    content: text(r, 150, 700),
    categoryFirstLevelEnglishName: cat.first,
    categoryId: cat.id,
    metas,
    metaData,
    价格: price,
    areas: [...area],
    lng: 116 + r(),
    lat: 39 + r(),
    updateTime: 1700000000 + int(r, 0, 3e7),
    count: int(r, 0, 5000),
    status: pick(r, ['0', '0', '0', '20']),
    isImportant: r() < 0.2,
    isCPC,
    enableCpc: r() < 0.5,
    paymentRecord: isCPC
      ? [{ stats: `至尊展位 今日点击${int(r, 0, 90)}次 剩余预算${int(r, 10, 200)}元` }]
      : r() < 0.3
        ? [{ stats: `主推中 ${int(r, 1, 30)}天后到期` }]
        : [],
    service: {
      payActions: {
        '33': { type: 33, title: '至尊展位', url: `/pay/cpc/?adId=${id}` },
        '12': { type: 12, title: '置顶', url: `/pay/top/?adId=${id}` },
      },
      product: r() < 0.3 ? { task: { id: `t${id}` } } : {},
    },
  };
}

/** The ads cache as the cache controller holds it: ad id text → immutable ad record. */
export function adsCache(count: number, seed = 7): Map<string, unknown> {
  // One generator runs through all records, so with the same seed a smaller cache holds the same
  // records as the start of a larger one. Seed 7 with these ids also matches the ads of
  // list.bench.tsx.
  const r = rng(seed);
  const plain: Record<string, unknown> = {};
  for (let i = 0; i < count; i += 1) {
    // Ids are seven apart: 80000000, 80000007, 80000014, so no two records share a key.
    const id = 80_000_000 + i * 7;
    plain[String(id)] = plainAd(id, r);
  }
  // Converts nested objects and arrays too, which lets the persistence benchmark merge fields into
  // a single ad as an immutable Map.
  return fromJS(plain) as Map<string, unknown>;
}
