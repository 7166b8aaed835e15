/**
 * The demo content service's messages: invented news of a product-identification platform.
 * Categories: 146 traceability, 147 reports, 148 interviews, 149 carousel banners.
 *
 * Publish times are relative to the day of the request, so that the newest few always fall on
 * "today" (the cards then show their time) and the rest on earlier days (the cards show a date).
 */

export type Category = 146 | 147 | 148 | 149;

/** When a message was published, relative to the moment of the request. */
export type Age =
  /** Today, this many minutes before now (never before today's midnight). */
  | { readonly minutesAgo: number }
  /** This many whole days before today, at a fixed time of day ("HH:mm:ss"). */
  | { readonly daysAgo: number; readonly at: string };

/**
 * A message stores an age instead of a timestamp, so one constant record yields a fresh publish
 * time for each request through publishTime. The fields are readonly because the records in the
 * messages array are shared by every caller of findMessage, which hands out the record itself, not
 * a copy.
 */
export type DemoMessage = {
  /**
   * Must be unique across all categories, not just within one: findMessage searches by id alone
   * and returns the first match, so a second message with the same id could never be found. Sample
   * ids also have to stay below 10000, where the generated long feed begins.
   */
  readonly id: number;
  /**
   * Also the key into categoryNames and articleParagraphs. Both are typed as a Record over
   * Category, so widening the union does not compile until each of them has an entry for the new
   * number.
   */
  readonly gmtype: Category;
  readonly title: string;
  /** File name (without ".png") of the picture under /pictures/. */
  readonly picture: string;
  /**
   * Has no meaning without a reference moment: publishTime turns it into a date and time for a
   * given "now". With minutesAgo the result moves along with the clock; with daysAgo it stays the
   * same until the local date changes.
   */
  readonly age: Age;
  /** The first paragraph of the article page. */
  readonly lead: string;
};

export const CONTENT_GROUP = 12698;

/**
 * These names are data as well as labels: longFeedMessages puts them at the start of its titles,
 * so changing one changes the generated feed too.
 */
export const categoryNames: Record<Category, string> = {
  146: '溯源',
  147: '报告',
  148: '专访',
  149: '轮播',
};

/**
 * Shorthands that keep the table below readable. They only build the relative age and never read
 * the clock, so a process that runs past midnight still gets correct days.
 */
const TODAY = (minutesAgo: number): Age => ({ minutesAgo });
/**
 * The time needs all three parts. publishTime splits it at the colons and passes each part to
 * setHours, so "08:00" would leave the seconds undefined, make the date invalid and print NaN in
 * every field.
 */
const DAY = (daysAgo: number, at: string): Age => ({ daysAgo, at });

/**
 * Grouped by category and, within each category, ordered from newest to oldest. The array as a
 * whole is not in time order: the first report, 95 minutes old, comes after a traceability message
 * from 30 days ago. Anything that needs one timeline across categories has to sort by publish
 * time. A new entry belongs at the place in its group that its age gives it.
 */
export const messages: readonly DemoMessage[] = [
  // 146: traceability
  {
    id: 101,
    gmtype: 146,
    title: '茶园到茶杯全程可查：青岚山春茶首批赋码上市，每一罐都能查到采摘日期和炒制批次',
    picture: 'farm',
    age: TODAY(35),
    lead: '本周一，青岚山茶叶合作社的首批春茶完成赋码，消费者扫描罐身二维码即可查看采摘、炒制和检测的全部记录。',
  },
  {
    id: 102,
    gmtype: 146,
    title: '冷链乳品接入追溯平台，温度记录每十分钟上传一次',
    picture: 'trace',
    age: TODAY(190),
    lead: '北原乳业的低温鲜奶已全部接入平台，运输车厢的温度每十分钟记录一次，异常时自动提醒。',
  },
  {
    id: 103,
    gmtype: 146,
    title: '一枚鸡蛋的旅程：从养殖场到超市货架的七个环节',
    picture: 'product',
    age: DAY(1, '16:20:00'),
    lead: '记者跟随一批带码鸡蛋走完了从养殖、分拣、包装、冷藏到上架的七个环节。',
  },
  {
    id: 104,
    gmtype: 146,
    title: '农产品合格证与追溯码“两码合一”试点在三个县启动',
    picture: 'label',
    age: DAY(2, '10:05:00'),
    lead: '试点县的种植户只需打印一张标签，即可同时满足合格证和追溯码的要求。',
  },
  {
    id: 105,
    gmtype: 146,
    title: '进口水果扫码可查原产地、报关时间和检疫结果，首批覆盖六个品类的水果和坚果',
    picture: 'farm',
    age: DAY(3, '09:12:00'),
    lead: '港口冷库的进口水果在入库时统一赋码，消费者扫码即可看到原产地和检疫结论。',
  },
  {
    id: 106,
    gmtype: 146,
    title: '药材种植基地引入批次码，一袋饮片对应一块地',
    picture: 'farm',
    age: DAY(5, '14:40:00'),
    lead: '南坡药材基地把每块田地编号，采收后的饮片批次与地块一一对应。',
  },
  {
    id: 107,
    gmtype: 146,
    title: '白酒企业上线“一瓶一码”，防伪与追溯同时完成',
    picture: 'product',
    age: DAY(6, '11:30:00'),
    lead: '瓶盖内侧的隐藏码与瓶身的公开码相互校验，既能追溯流向，也能辨别真伪。',
  },
  {
    id: 108,
    gmtype: 146,
    title: '追溯数据如何防篡改？平台技术负责人解读多节点校验机制的设计思路与落地经验',
    picture: 'city',
    age: DAY(8, '08:50:00'),
    lead: '每一条追溯记录在写入时会同时提交到多个节点，任何单点修改都会被其他节点发现。',
  },
  {
    id: 109,
    gmtype: 146,
    title: '大米产区推行包装赋码，消费者可查看稻田照片',
    picture: 'farm',
    age: DAY(10, '15:00:00'),
    lead: '东湖大米产区要求每袋大米印制追溯码，页面上附有稻田的生长照片。',
  },
  {
    id: 110,
    gmtype: 146,
    title: '汽车零部件追溯试点：一个螺栓也有“身份证”',
    picture: 'factory',
    age: DAY(12, '10:45:00'),
    lead: '试点车企在关键零部件上激光刻码，维修时可查到生产线和质检员。',
  },
  {
    id: 111,
    gmtype: 146,
    title: '婴幼儿配方奶粉追溯覆盖率达到百分之百',
    picture: 'product',
    age: DAY(14, '09:00:00'),
    lead: '截至上月底，平台登记的婴幼儿配方奶粉产品已全部具备可查询的追溯信息。',
  },
  {
    id: 112,
    gmtype: 146,
    title: '海鲜市场摊位挂码：捕捞海域、上岸时间一目了然',
    picture: 'label',
    age: DAY(16, '17:25:00'),
    lead: '沿海城市的水产市场为每个摊位配发电子价签，价签上的二维码记录捕捞和上岸信息。',
  },
  {
    id: 113,
    gmtype: 146,
    title: '蜂蜜合作社的追溯实践：把检测报告放进二维码',
    picture: 'farm',
    age: DAY(19, '13:10:00'),
    lead: '合作社把每批蜂蜜的第三方检测报告上传到平台，扫码即可查看原件。',
  },
  {
    id: 114,
    gmtype: 146,
    title: '建材产品追溯指南发布，钢筋水泥可追到出厂批次和运输车辆，工地验收有据可查',
    picture: 'factory',
    age: DAY(22, '10:00:00'),
    lead: '指南规定了钢筋、水泥等主要建材的赋码位置和需要记录的环节。',
  },
  {
    id: 115,
    gmtype: 146,
    title: '校园食堂食材全部可追溯，家长扫码查看每日菜单来源',
    picture: 'trace',
    age: DAY(25, '12:00:00'),
    lead: '试点学校的食堂每天公布菜单，每道菜的主要食材都附有追溯码。',
  },
  {
    id: 116,
    gmtype: 146,
    title: '化妆品原料追溯平台上线首月登记产品过万',
    picture: 'city',
    age: DAY(30, '16:00:00'),
    lead: '上线首月，已有两百余家企业为一万多个化妆品原料批次完成登记。',
  },
  // 147: reports
  {
    id: 121,
    gmtype: 147,
    title: '年度报告：标识解析查询量同比增长一倍，移动端扫码占比首次超过八成，食品和日化位居前列',
    picture: 'report',
    age: TODAY(95),
    lead: '报告显示，全年标识解析查询量比上一年增长约一倍，其中通过手机扫码发起的查询占八成以上。',
  },
  {
    id: 122,
    gmtype: 147,
    title: '消费者扫码行为调查：七成受访者会在购买前查看产地',
    picture: 'report',
    age: DAY(1, '09:30:00'),
    lead: '调查共回收问卷五千余份，七成受访者表示会在购买生鲜产品前扫码查看产地。',
  },
  {
    id: 123,
    gmtype: 147,
    title: '三季度平台运行报告发布',
    picture: 'report',
    age: DAY(4, '15:20:00'),
    lead: '三季度平台新增登记企业一千二百家，新增标识三亿余个，系统可用率保持在较高水平。',
  },
  {
    id: 124,
    gmtype: 147,
    title: '中小企业赋码成本分析：每枚标签的平均成本降至一分钱以下',
    picture: 'product',
    age: DAY(7, '10:10:00'),
    lead: '随着印刷设备普及和批量采购，中小企业的单枚标签成本持续下降。',
  },
  {
    id: 125,
    gmtype: 147,
    title: '农产品追溯白皮书：从“能追溯”走向“好追溯”',
    picture: 'farm',
    age: DAY(9, '11:00:00'),
    lead: '白皮书梳理了近年来农产品追溯的进展，并提出提升数据质量的六项建议。',
  },
  {
    id: 126,
    gmtype: 147,
    title: '区域节点建设进展报告：已有二十个城市完成接入，另有十二个城市正在联调测试之中',
    picture: 'city',
    age: DAY(11, '14:00:00'),
    lead: '报告介绍了各区域节点的建设情况，二十个城市的节点已正式提供解析服务。',
  },
  {
    id: 127,
    gmtype: 147,
    title: '假冒商品举报数据分析：扫码比对发现的线索占四成',
    picture: 'label',
    age: DAY(15, '09:45:00'),
    lead: '在全年收到的假冒商品举报中，约四成线索来自消费者扫码时发现的信息不一致。',
  },
  {
    id: 128,
    gmtype: 147,
    title: '物流环节数据完整度评估报告',
    picture: 'trace',
    age: DAY(18, '16:30:00'),
    lead: '评估覆盖了运输、仓储、配送三个环节，仓储环节的数据完整度提升最明显。',
  },
  {
    id: 129,
    gmtype: 147,
    title: '制造业标识应用案例汇编（第二辑）',
    picture: 'factory',
    age: DAY(21, '10:30:00'),
    lead: '汇编收录了机械、电子、纺织等行业的十八个标识应用案例。',
  },
  {
    id: 130,
    gmtype: 147,
    title: '平台安全运行报告：全年未发生数据泄露事件',
    picture: 'city',
    age: DAY(26, '15:15:00'),
    lead: '报告介绍了全年开展的安全演练和漏洞修复情况。',
  },
  {
    id: 131,
    gmtype: 147,
    title: '电商渠道商品赋码情况调查',
    picture: 'product',
    age: DAY(33, '11:40:00'),
    lead: '调查抽查了三个主要电商渠道的一千件商品，其中六成带有可解析的标识。',
  },
  {
    id: 132,
    gmtype: 147,
    title: '标识解析服务满意度调查结果公布',
    picture: 'report',
    age: DAY(40, '09:00:00'),
    lead: '企业用户对解析速度的满意度最高，对接入文档的易读性提出了较多改进建议。',
  },
  // 148: interviews
  {
    id: 161,
    gmtype: 148,
    title: '专访合作社理事长：扫码之后，我们的茶叶卖得更远了',
    picture: 'interview',
    age: DAY(1, '11:15:00'),
    lead: '青岚山茶叶合作社理事长谈起赋码后的变化：外地订单多了，退货少了。',
  },
  {
    id: 162,
    gmtype: 148,
    title: '对话平台架构师：一次扫码背后经过了哪些服务器，为什么能在两百毫秒之内返回结果',
    picture: 'interview',
    age: DAY(2, '15:45:00'),
    lead: '平台架构师介绍了一次扫码请求从手机到解析节点再返回页面的全过程。',
  },
  {
    id: 163,
    gmtype: 148,
    title: '乳企质量总监：冷链数据让我们睡得更踏实',
    picture: 'interview',
    age: DAY(4, '10:20:00'),
    lead: '北原乳业的质量总监说，过去靠抽查，现在每一车的温度都看得见。',
  },
  {
    id: 164,
    gmtype: 148,
    title: '一位超市店长的观察：顾客开始主动扫码了',
    picture: 'interview',
    age: DAY(6, '16:10:00'),
    lead: '社区超市的店长发现，越来越多的顾客在生鲜柜台前拿出手机扫码。',
  },
  {
    id: 165,
    gmtype: 148,
    title: '专访县农业农村局负责人：合格证与追溯码如何“两码合一”',
    picture: 'interview',
    age: DAY(9, '09:40:00'),
    lead: '负责人介绍了试点的做法和种植户的反馈。',
  },
  {
    id: 166,
    gmtype: 148,
    title: '车企工程师谈零部件追溯：召回范围从整批缩小到单件',
    picture: 'factory',
    age: DAY(13, '14:30:00'),
    lead: '有了单件追溯，发现问题时可以精确找到受影响的车辆。',
  },
  {
    id: 167,
    gmtype: 148,
    title: '对话大学教授：标识解析与数据要素市场',
    picture: 'interview',
    age: DAY(17, '10:00:00'),
    lead: '教授认为，可信的标识数据是商品数据流通的基础。',
  },
  {
    id: 168,
    gmtype: 148,
    title: '物流企业负责人：每一个包裹都在“说话”，扫码记录让中转环节的差错率下降了一半',
    picture: 'trace',
    age: DAY(20, '15:50:00'),
    lead: '物流企业负责人介绍了分拣中心引入标识扫码后的变化。',
  },
  {
    id: 169,
    gmtype: 148,
    title: '返乡青年的蜂蜜生意：追溯码帮我赢得了第一批回头客',
    picture: 'farm',
    age: DAY(24, '11:25:00'),
    lead: '大学毕业后回乡养蜂的年轻人讲述了自己的创业经历。',
  },
  {
    id: 170,
    gmtype: 148,
    title: '专访标签印刷企业：小小标签里的大变化',
    picture: 'product',
    age: DAY(28, '13:35:00'),
    lead: '印刷企业负责人谈到，可变数据印刷让“一物一码”变得便宜又快捷。',
  },
  {
    id: 171,
    gmtype: 148,
    title: '对话消费者协会：扫码信息不一致时应当怎么办',
    picture: 'interview',
    age: DAY(35, '09:20:00'),
    lead: '消费者协会的工作人员介绍了发现扫码信息可疑时的举报途径。',
  },
  {
    id: 172,
    gmtype: 148,
    title: '平台运维团队的一天',
    picture: 'city',
    age: DAY(42, '17:00:00'),
    lead: '记者走进平台的运维值班室，记录了运维团队普通的一天。',
  },
  // 149: carousel banners
  {
    id: 201,
    gmtype: 149,
    title: '扫一扫，查真伪、看来源',
    picture: 'label',
    age: DAY(3, '08:00:00'),
    lead: '打开应用的扫一扫，对准商品上的条码或二维码，即可查看商品的登记信息。',
  },
  {
    id: 202,
    gmtype: 149,
    title: '追溯让每一件商品都有迹可循',
    picture: 'trace',
    age: DAY(5, '08:00:00'),
    lead: '从原料到货架，每一个环节都留下记录。',
  },
  {
    id: 203,
    gmtype: 149,
    title: '年度报告正式发布',
    picture: 'report',
    age: DAY(7, '08:00:00'),
    lead: '年度报告全面回顾了平台一年来的运行情况。',
  },
  {
    id: 204,
    gmtype: 149,
    title: '区域节点覆盖二十城',
    picture: 'city',
    age: DAY(9, '08:00:00'),
    lead: '二十个城市的区域节点已正式提供解析服务。',
  },
  {
    id: 205,
    gmtype: 149,
    title: '智能工厂里的标识应用',
    picture: 'factory',
    age: DAY(11, '08:00:00'),
    lead: '标识贯穿生产、质检和出库的每一道工序。',
  },
];

/** Further paragraphs of an article page, by category. */
export const articleParagraphs: Record<Category, readonly string[]> = {
  146: [
    '追溯信息由生产、加工、流通各环节的企业分别录入，每一条记录都带有录入时间和录入单位。消费者看到的页面汇总了这些记录，按时间先后排列。',
    '业内人士表示，追溯的价值不仅在于出现问题时能够快速定位，更在于让守规矩的企业被看见。越来越多的企业把追溯页面当作展示自身品质的窗口。',
    '下一步，平台将继续扩大覆盖品类，并为中小企业提供免费的赋码工具和操作培训。',
  ],
  147: [
    '报告所用数据来自平台的运行记录和抽样调查，已剔除测试数据和重复查询。',
    '从行业分布看，食品、日化和农产品仍是标识应用最集中的领域，制造业的应用增长最快。',
    '报告全文可在平台门户的“报告”栏目查阅，欢迎各界提出意见和建议。',
  ],
  148: [
    '问：当初为什么决定接入平台？答：一开始只是想解决窜货问题，后来发现顾客也很关心这些信息。',
    '问：过程中遇到的最大困难是什么？答：最难的是让每个环节的人都养成及时录入的习惯。',
    '问：对今后有什么打算？答：我们希望把更多环节的数据放进来，让顾客看得更明白。',
  ],
  149: [
    '平台为每一件登记的商品分配唯一的标识编码，通过扫码即可查询商品的基本信息和流通记录。',
    '欢迎更多企业接入平台，共同建设可信的商品信息环境。',
  ],
};

/**
 * Pads to at least two digits and never shortens: 7 becomes "07", 12 stays "12".
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses the local getters throughout, to match publishTime, which builds its dates from local
 * parts; mixing in UTC getters or toISOString would shift the hour and, near midnight, the day.
 * With four-digit years the fixed-width fields make the strings sort in time order as plain text.
 */
export function formatDateTime(date: Date): string {
  // getMonth counts from 0, hence the + 1: January is 0 and prints as "01".
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The publish time ("YYYY-MM-DD HH:mm:ss", local time) of a message, seen at `now`. */
export function publishTime(age: Age, now: Date): string {
  // Local midnight at the start of the day of `now`, the lower limit for messages dated today.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if ('minutesAgo' in age) {
    // The later of the two moments wins, which keeps the message on today's date. At 10:00, 190
    // minutes ago is 06:50 and stands; at 00:20, 35 minutes ago would be 23:45 yesterday, so
    // midnight is used and the result reads 00:00:00. Shortly after midnight several messages can
    // therefore share the same time.
    const at = new Date(Math.max(now.getTime() - age.minutesAgo * 60_000, midnight.getTime()));
    return formatDateTime(at);
  }
  // Only the daysAgo form is left here, so `at` exists: "16:20:00" becomes 16, 20 and 0.
  const [hours, minutes, seconds] = age.at.split(':').map(Number);
  // Counts calendar days instead of subtracting multiples of 24 hours, so a clock change in
  // between cannot move the date. A day number of zero or less rolls back into the month before:
  // two days before 1 March is day -1 of March, which is 27 February in a common year.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - age.daysAgo);
  day.setHours(hours, minutes, seconds);
  return formatDateTime(day);
}

/**
 * Searches the sample messages only. Messages from longFeedMessages are not in this array, so
 * their ids give undefined here, as does any unknown id.
 */
export function findMessage(id: number): DemoMessage | undefined {
  return messages.find((message) => message.id === id);
}

/**
 * Used in rotation by position, so the eighth message of a category shows the first picture again.
 */
const LONG_FEED_PICTURES = ['farm', 'trace', 'product', 'label', 'report', 'interview', 'factory'];

/**
 * A long feed for the scrolling benchmark: `perCategory` further messages in each of 146, 147
 * and 148, older than the sample messages (from ten days back, one a day per category). Ids
 * start at 10000 so that they never meet the sample ids.
 */
export function longFeedMessages(perCategory: number): DemoMessage[] {
  // The position in this list decides the id block of each category, so reordering it renumbers
  // the generated messages.
  const categories: Category[] = [146, 147, 148];
  // Each category gets a block of consecutive ids. With perCategory 100, category 146 has 10000 to
  // 10099, 147 has 10100 to 10199 and 148 has 10200 to 10299. The blocks cannot overlap, but an id
  // names a different message once perCategory changes. The result is one category after the
  // other, newest first within each, and empty for 0.
  return categories.flatMap((gmtype, c) =>
    Array.from({ length: perCategory }, (_, n) => ({
      id: 10000 + c * perCategory + n,
      gmtype,
      title: `${categoryNames[gmtype]}资讯第${n + 1}期：平台接入企业与赋码产品的最新动态`,
      picture: LONG_FEED_PICTURES[n % LONG_FEED_PICTURES.length],
      age: DAY(10 + n, '08:00:00'),
      lead: '本期汇总了平台近期接入的企业和赋码产品。',
    })),
  );
}
