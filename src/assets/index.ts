// Bundled pictures, drawn from the SVG sources in scripts/icons (run scripts/icons/draw.sh).
import type { ImageSourcePropType } from 'react-native';

import backPng from './back.png';
import backWhitePng from './back_white.png';
import searchPng from './search.png';
import aboutPng from './about.png';
import aboutBlackPng from './about_black.png';
import scanPng from './scan.png';
import scanBlackPng from './scan-black.png';
import scanTabPng from './scan_tab.png';
import indexPng from './index.png';
import indexActivePng from './index_active.png';
import findPng from './find.png';
import findActivePng from './find_active.png';
import testPng from './test.png';
import tracePng from './trace.png';
import kdIconPng from './kd_icon.png';
import sharePng from './share.png';
import imgPng from './img.png';
import savePng from './save.png';
import codePng from './code.png';
import flashPng from './flash.png';
import photoPng from './photo.png';
import kdLogoPng from './kd-logo.png';
import rightPng from './right.png';
import kdScanPng from './kd-scan.png';
import kdCurPng from './kd-cur.png';
import kdHisPng from './kd-his.png';
import kdNoResultPng from './kd-no-result.png';
import logoPng from './logo.png';
import dotPng from './dot.png';
import dotActivePng from './dot_active.png';
import wechatPng from './wechat.png';
import albumPng from './album.png';
import emsPng from './ems.png';
import stoPng from './sto.png';
import sfPng from './sf.png';
import ytoPng from './yto.png';
import yundaPng from './yunda.png';
import ztoPng from './zto.png';
import bestPng from './best.png';
import tiantianPng from './tiantian.png';
import zjsPng from './zjs.png';
import postPng from './post.png';

/**
 * Keys must be the file name in camel case, with hyphens and underscores dropped alike:
 * kd-no-result.png becomes kdNoResult and back_white.png becomes backWhite. The test beside this
 * module compares the keys with the folder's .png files, so adding or removing a picture means
 * changing the file, its import and its key together. Two files whose names differ only in the
 * separator would claim the same key. `satisfies` checks each value as an image source while
 * keeping the exact key names, so a misspelt key fails to compile; a plain Record<string, ...>
 * annotation would accept any string.
 */
export const imgs = {
  back: backPng,
  backWhite: backWhitePng,
  search: searchPng,
  about: aboutPng,
  aboutBlack: aboutBlackPng,
  scan: scanPng,
  scanBlack: scanBlackPng,
  scanTab: scanTabPng,
  index: indexPng,
  indexActive: indexActivePng,
  find: findPng,
  findActive: findActivePng,
  test: testPng,
  trace: tracePng,
  kdIcon: kdIconPng,
  share: sharePng,
  img: imgPng,
  save: savePng,
  code: codePng,
  flash: flashPng,
  photo: photoPng,
  kdLogo: kdLogoPng,
  right: rightPng,
  kdScan: kdScanPng,
  kdCur: kdCurPng,
  kdHis: kdHisPng,
  kdNoResult: kdNoResultPng,
  logo: logoPng,
  dot: dotPng,
  dotActive: dotActivePng,
  wechat: wechatPng,
  album: albumPng,
  ems: emsPng,
  sto: stoPng,
  sf: sfPng,
  yto: ytoPng,
  yunda: yundaPng,
  zto: ztoPng,
  best: bestPng,
  tiantian: tiantianPng,
  zjs: zjsPng,
  post: postPng,
} as const satisfies Record<string, ImageSourcePropType>;
