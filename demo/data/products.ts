/**
 * Invented product facts for the demo code-lookup pages. Any code gives an answer: the facts are
 * picked from the tables below by a hash of the code, so the same code always shows the same
 * product.
 */

type Product = {
  readonly name: string;
  readonly packSize: string;
  readonly maker: string;
  readonly place: string;
  readonly picture: string;
};

const PRODUCTS: readonly Product[] = [
  {
    name: '青岚山明前绿茶',
    packSize: '250 克/罐',
    maker: '青岚山茶叶专业合作社',
    place: '浙江省',
    picture: 'farm',
  },
  {
    name: '北原低温鲜牛奶',
    packSize: '950 毫升/瓶',
    maker: '北原乳业有限公司',
    place: '内蒙古自治区',
    picture: 'product',
  },
  {
    name: '东湖长粒香大米',
    packSize: '5 千克/袋',
    maker: '东湖粮油加工厂',
    place: '黑龙江省',
    picture: 'farm',
  },
  {
    name: '南坡百花蜂蜜',
    packSize: '500 克/瓶',
    maker: '南坡蜂业合作社',
    place: '云南省',
    picture: 'label',
  },
  {
    name: '云岭山泉饮用水',
    packSize: '550 毫升/瓶',
    maker: '云岭饮品有限公司',
    place: '四川省',
    picture: 'product',
  },
  {
    name: '恒固 M12 高强度螺栓',
    packSize: '50 件/盒',
    maker: '恒固紧固件制造有限公司',
    place: '江苏省',
    picture: 'factory',
  },
];

export type ProductFacts = Product & {
  readonly kind: string;
  readonly batch: string;
  readonly madeOn: string;
  readonly queries: number;
};

/** FNV-1a over the code's UTF-16 units: a small, stable hash. */
function hash(code: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < code.length; i++) {
    h ^= code.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function kindOf(code: string): string {
  if (/^\d{13}$/.test(code)) return '商品条码（EAN-13）';
  if (/^\d{8}$/.test(code)) return '商品条码（EAN-8）';
  if (/^\d{12}$/.test(code)) return '商品条码（UPC-A）';
  if (/^https?:\/\//i.test(code)) return '二维码（网址）';
  return '标识编码';
}

export function productFacts(code: string): ProductFacts {
  const h = hash(code);
  const product = PRODUCTS[h % PRODUCTS.length];
  const month = (h >>> 4) % 11;
  const day = ((h >>> 8) % 28) + 1;
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    ...product,
    kind: kindOf(code),
    batch: `B2026${pad(month + 1)}${String((h >>> 12) % 1000).padStart(3, '0')}`,
    madeOn: `2026-${pad(month + 1)}-${pad(day)}`,
    queries: ((h >>> 16) % 97) + 1,
  };
}
