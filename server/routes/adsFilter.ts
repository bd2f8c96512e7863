// The filter description of the merchant's ad list. Each item's `name` is a query field that the
// list endpoint reads; options with a `name` of their own send that field instead.

export interface FilterOption {
  label: string;
  value: string;
  name?: string;
  children?: FilterOption[];
}

export interface FilterItem {
  displayOnList: boolean;
  displayName: string;
  name: string;
  selectData?: FilterOption[];
  selectDataUrl?: string;
}

const sub = (label: string, value: string): FilterOption => ({ label, value, name: 'categoryId' });
const all = (label: string, value: string): FilterOption => ({
  label,
  value,
  name: 'categoryFirstLevelEnglishName',
});

const ITEMS: readonly FilterItem[] = [
  {
    displayOnList: true,
    displayName: '状态',
    name: 'status',
    selectData: [
      { label: '全部状态', value: '' },
      { label: '已发布', value: '0' },
      { label: '待审核', value: '20' },
      { label: '已删除', value: '1' },
    ],
  },
  {
    displayOnList: true,
    displayName: '类目',
    name: 'categoryId',
    selectData: [
      { label: '全部类目', value: '' },
      {
        label: '生活服务',
        value: 'fuwu',
        children: [
          all('全部服务', 'fuwu'),
          sub('保洁清洗', 'baojie'),
          sub('保姆月嫂', 'baomu'),
          sub('搬家', 'banjia'),
          sub('家电维修', 'jiadianweixiu'),
        ],
      },
      {
        label: '全职招聘',
        value: 'gongzuo',
        children: [all('全部职位', 'gongzuo'), sub('保洁员', 'baojieyuan'), sub('司机', 'siji')],
      },
      {
        label: '车辆',
        value: 'cheliang',
        children: [all('全部车辆', 'cheliang'), sub('二手车', 'ershouqiche')],
      },
      {
        label: '房产',
        value: 'fang',
        children: [all('全部房产', 'fang'), sub('整租', 'zhengzu'), sub('合租', 'hezu')],
      },
      {
        label: '二手物品',
        value: 'ershou',
        children: [all('全部物品', 'ershou'), sub('二手家具', 'jiaju'), sub('二手家电', 'jiadian')],
      },
      // The website lists the category before it has sub-categories.
      { label: '宠物', value: 'chongwu', children: [] },
    ],
  },
  {
    displayOnList: false,
    displayName: '区域',
    name: 'area',
    selectData: ['朝阳', '海淀', '东城', '丰台', '通州', '昌平'].map((d) => ({
      label: d,
      value: d,
    })),
  },
  {
    displayOnList: true,
    displayName: '主推',
    name: 'isImportant',
    selectData: [
      { label: '全部', value: '' },
      { label: '主推中', value: '1' },
      { label: '未主推', value: '0' },
    ],
  },
];

/** Items whose options the client loads from their own address. */
const LOADED_SEPARATELY = new Set(['isImportant']);

export const FILTER_OPTIONS_ENDPOINT = 'v2/vestrel.filterOptions/';

/**
 * The description as sent to a client that addressed this server as `host`. The options address
 * is protocol-relative, so a client on plain http keeps its scheme.
 */
export function filterDescription(host: string): FilterItem[] {
  return ITEMS.map((item) => {
    if (!LOADED_SEPARATELY.has(item.name)) return structuredClone(item);
    const { selectData: _options, ...rest } = item;
    const query = new URLSearchParams({ item: item.name });
    return { ...rest, selectDataUrl: `//${host}/api/${FILTER_OPTIONS_ENDPOINT}?${query}` };
  });
}

/** One item's full record, options included; none for an unknown name. */
export function filterItem(name: string): FilterItem | undefined {
  const item = ITEMS.find((i) => i.name === name);
  return item && structuredClone(item);
}
