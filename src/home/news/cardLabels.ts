/** Content category codes and the names the news cards show; other codes have no name. */
export const typeToName: Readonly<Record<number, string>> = Object.freeze({
  1: '标识资讯',
  2: '通知公告',
  3: '行业新闻',
  108: '案例展示',
  109: '平台大事记',
  145: '新闻中心',
  146: '溯源',
  147: '报告',
  148: '专访',
});
