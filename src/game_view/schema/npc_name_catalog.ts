// The NPC world's name tables: company names, their suffixes, the names never given, and game series titles.

// ---------------------------------------------------------------------------------------------
// Name catalogs.

export const NPC_COMPANY_NAME_PRIMARY_CATALOG: readonly string[] = Object.freeze([
  '腾汛互动',
  '网艺星河',
  '米悠社',
  '莉莉斯塔',
  '叠纸鹿',
  '鹰角域',
  '沐瞳游娱',
  '游卡工坊',
  '心动星域',
  '雷霆次元',
]);

export const NPC_COMPANY_NAME_SECONDARY_CATALOG: readonly string[] = Object.freeze([
  '京都游戏工房',
  '蓝海互动',
  '源核娱乐',
  '星辉互动',
  '云桥游戏',
  '赤狐娱乐',
  '银核工作室',
  '晨风互动',
  '龙石游戏',
  '极光娱乐',
  '海棠游戏',
  '白鲸互动',
]);

export const NPC_COMPANY_NAME_SUFFIXES: readonly string[] = Object.freeze([
  '新星',
  '先锋',
  '远航',
  '晨曦',
  '极光',
  '星河',
  '青鸟',
  '风暴',
]);

/** Taken when every catalog name and suffix combination is in use. */
export const NPC_COMPANY_NAME_LAST_RESORT_SUFFIX = '新纪元';

/**
 * Names no NPC company may carry: a company that bears one (from an older save, or renamed by the
 * player) is removed with everything it owns.
 */
export const BLOCKED_NPC_COMPANY_NAMES: ReadonlySet<string> = new Set([
  '雾港像素社',
  '赤砂游艺',
  '琉光方块',
  '鸣沙互娱坊',
  '墨鲤游戏屋',
  '苍穹齿轮社',
  '潮汐棋盘',
  '橙柚次元',
  '铁翼纸鸢',
  '夜航灯塔社',
  '松果弹珠',
  '云鲸布丁',
]);

export const NPC_GAME_SERIES_CATALOG: readonly string[] = Object.freeze([
  '塞尔塔传闻',
  '玛里欧竞速',
  '宝可萌',
  '最终幻境',
  '勇者斗魔龙',
  '生化危局',
  '街霸之道',
  '怪物猎行',
  '鬼刃传',
  '洛客人计划',
  '刺客信念',
  '彩虹七队',
  '看门猎犬',
  '孤岛惊境',
  '战域风暴',
  '模拟人生记',
  '极速飞车团',
  '质效前线',
  '半条生路',
  '传送之阈',
  '反恐尖兵',
  '极速竞峰',
  '光环纪元',
  '神秘海境',
  '战魂觉醒',
  '地平航线',
  '最后归途',
  '音速刺猬',
  '如虎传',
  '女神异闻志',
  '铁拳风暴',
  '法环远征',
  '暗魂遗迹',
  '上古卷典',
  '辐光边境',
  '荒野镖途',
  '侠盗都市行',
  '文明新纪',
  '无主星域',
  '篮坛王朝',
  '实况绿茵',
  '太鼓节拍',
  '皇空突击',
  '焰纹战记',
  '星卡物语',
  '动物森邻里',
  '银河战线',
  '皮克远征',
  '异度神域',
  '巫师秘闻',
]);

export const NPC_GAME_SERIES_SUFFIXES: readonly string[] = Object.freeze([
  '：新章',
  '：边境',
  '：觉醒',
  '：纪元',
  '：传说',
  '：远征',
  '：计划',
  '：风暴',
]);
