// The drawing pictures: one row per prefab, each a simple line drawing with one missing stroke.
// A row holds the question line, the unfinished drawing (`base`), the missing stroke the player
// draws (`stroke`, design units in the picture's space: 600 × 600 around its centre), and the check
// points. Required points are laid along the stroke unless the row names right points instead
// (then any one of them is enough); wrong points stand where a tempting wrong stroke would go.
// The finished picture is the drawing with the stroke added.

/** A drawn shape. Lower-case letters stroke it; upper-case ones fill it and stroke it. */
export type Shape =
  /** polyline x0, y0, x1, y1, … */
  | readonly ["l", ...number[]]
  /** closed polygon */
  | readonly ["p" | "P", ...number[]]
  /** circle x, y, r */
  | readonly ["c" | "C", number, number, number]
  /** ellipse x, y, rx, ry */
  | readonly ["e" | "E", number, number, number, number]
  /** rectangle around its centre x, y, width, height */
  | readonly ["r" | "R", number, number, number, number]
  /** arc x, y, r, from, to (degrees counter-clockwise from the x axis) */
  | readonly ["a", number, number, number, number, number];

/**
 * One row feeds several builders: `buildLevel` draws `base` for the unfinished picture and `base`
 * plus `stroke` for the finished one, `checkPointsOf` turns the point lists into nodes, and
 * `buildHint` lays its band along `stroke`. Moving `stroke` therefore moves the drawn answer, the
 * required points and the hint together. Coordinates have their origin at the centre with y
 * growing upwards. The pen drops touches beyond 300 units on either axis, so a check point more
 * than 40 units outside that square could not be met.
 */
export interface PaintPicture {
  /**
   * This number is the key of everything built from the row: it ends the paths of the level and
   * hint prefabs, goes into the sprite frame names, and is looked up in `HINTED`, `WITHOUT_PIC1`,
   * `WITH_TIP`, `ANIMATED` and `HAND_TIP`. It has to be unique, because two rows with one id would
   * register the same path. Renumbering a row means changing those lists too, or the picture
   * silently loses its hint or moving part.
   */
  id: number;
  /** The question line. */
  title: string;
  /** What the picture shows. */
  name: string;
  /** Colour of the filled shapes. */
  fill: readonly [number, number, number];
  /**
   * Shapes are painted in array order, so a filled shape covers what came before it. Row 764 has
   * to list the face disc of radius 220 first and the eyes after it; the other way round the disc
   * would hide them. The eyes have the same fill as the face and show only by their ink outline.
   * The finished picture appends the stroke last, so no base shape can cover the answer.
   */
  base: readonly Shape[];
  /** The missing stroke, as x, y pairs. */
  stroke: readonly number[];
  /** Right points (x, y pairs): when given, the picture has no required point and one of these must be met. */
  right?: readonly number[];
  /** Wrong points (x, y pairs). */
  wrong?: readonly number[];
}

/** Points of a circle, from the angle `from` (degrees) round once, closed. */
export function circle(x: number, y: number, r: number, from = 90, n = 16): number[] {
  // The result is a flat x, y list because both users want that form: `pairs` splits it into
  // points, and the "l" shape of the answer takes the numbers as they are.
  const out: number[] = [];
  // The loop includes i = n, so the last point repeats the first and the default gives 17 points.
  // `checkPointsOf` sees ends less than 1 unit apart as a closed stroke and divides the length by
  // the number of points instead of one less, which keeps two required points from landing on the
  // same place. For radius 45 the outline is about 281 long, giving ceil(281 / 120) + 1 = 4
  // points, a quarter turn apart. Stopping at i < n would also leave a visible gap in the drawn
  // circle.
  for (let i = 0; i <= n; i++) {
    // Adding to the angle turns counter-clockwise, since y grows upwards. With `from` 90 and n 16
    // each step is 22.5 degrees: i = 0 is the top, i = 4 is 180 degrees, the left side, and i = 16
    // is 450 degrees, the top again. n must be at least 1, as 0 would divide zero by zero and put
    // NaN into the list.
    const a = ((from + (360 * i) / n) * Math.PI) / 180;
    // For `circle(110, -60, 45)` the first point is (110, -15) and the second, at 112.5 degrees,
    // is (92.8, -18.4). Rounding also removes the tiny differences between the sine and cosine of
    // 90 and of 450 degrees, so the closing point equals the first one exactly.
    out.push(round(x + r * Math.cos(a)), round(y + r * Math.sin(a)));
  }
  // With the default n this is 34 numbers. Each call builds a new array, so no two rows share one.
  return out;
}

/** The ten corners of a five-pointed star, from the top point on, going counter-clockwise. */
export function starCorners(x: number, y: number, outer: number, inner: number): number[] {
  // Corner k ends up at indexes 2k and 2k + 1. `starOpen` and `starTop` cut the list by those
  // fixed positions, so the order of corners and the flat layout must stay as they are.
  const out: number[] = [];
  // Unlike `circle`, this does not repeat the first corner. The outline closes only when the
  // numbers go into a "p" or "P" shape, which `drawShape` closes; in an "l" shape the last side
  // stays open.
  for (let i = 0; i < 10; i++) {
    // Even corners are the tips and odd ones the notches between them. Beginning with the outer
    // radius is what makes corner 0 a tip.
    const r = i % 2 === 0 ? outer : inner;
    // Ten corners share the full turn, hence 36 degrees each. Corner 0 is at 90 degrees, straight
    // up, corner 1 at 126 degrees is the notch to its left, and corner 9 at 414 degrees, the same
    // as 54, is the notch to its right.
    const a = ((90 + 36 * i) * Math.PI) / 180;
    // For the star of row 791, centred at (0, -10) with radii 220 and 90, corner 0 comes out as
    // (0, 210), corner 1 as (-52.9, 62.8) and corner 9 as (52.9, 62.8).
    out.push(round(x + r * Math.cos(a)), round(y + r * Math.sin(a)));
  }
  // The list has 20 numbers, so its last valid index is 19, the y of corner 9.
  return out;
}

/**
 * Rounds to one decimal place. The module calls it while loading, through `star` and the rows of
 * `PICTURES`; as a function declaration it is hoisted, while a `const` in its place would have to
 * stay above `star`.
 */
function round(v: number): number {
  // The result is off by at most about 0.05 units, far below the 40 units within which a line
  // meets a point. `Math.round` sends exact halves upwards, so 52.25 gives 52.3 but -52.25 gives
  // -52.2, and mirrored coordinates can differ by a tenth.
  return Math.round(v * 10) / 10;
}

/**
 * This must come before `starOpen`, `starTop` and `PICTURES`, which read it during loading.
 * Cutting both parts from one list makes them meet exactly: `starOpen` begins at corner 1 and ends
 * at corner 9, and `starTop` runs from corner 1 over the tip to corner 9. That stroke is about 313
 * long, so it gets four required points: its two ends and about (-18, 161) and (18, 161). The tip
 * itself is not one, but a straight line between the two notches passes about 98 units below the
 * upper points and fails.
 */
const star = starCorners(0, -10, 220, 90);
/** The star without its top point: corners 1 to 9. */
const starOpen = star.slice(2);
/** The star's top point with its two inner corners. */
const starTop = [star[2], star[3], star[0], star[1], star[18], star[19]];

/**
 * These are red, green and blue from 0 to 255, handed to `new Color` one by one. `as const` keeps
 * the type a tuple of three; without it the constant would be a `number[]`, which the `fill` field
 * does not accept.
 */
const YELLOW = [250, 215, 80] as const;
const RED = [235, 90, 80] as const;
const PINK = [250, 170, 190] as const;
const GREEN = [110, 190, 100] as const;
/**
 * The fill shows only on upper-case shapes. Row 776 names this colour, but its shapes are all
 * lower-case and are merely stroked in ink, so changing its fill would alter nothing on screen.
 */
const BLUE = [120, 180, 240] as const;
/**
 * Rows share these constants, so editing one recolours every picture that names it, in the
 * unfinished and finished drawings and in the faint copy inside its picture hint.
 */
const BROWN = [180, 130, 90] as const;
const GREY = [190, 190, 200] as const;
const ORANGE = [250, 160, 60] as const;

/**
 * `judgeStroke` looks at wrong points first, so one within 40 units of a row's stroke would fail
 * even the intended answer. Row 763 shows how required points arise: its stroke is about 267 long,
 * giving ceil(267 / 120) + 1 = 4 points about 89 apart, at (75, 90), (148, 61), (147, -22) and
 * (68, -60). In a row with `right` the stroke is only drawn and hinted, not judged, so it should
 * itself pass one of those points, as row 772's ends on (0, 230).
 */
export const PICTURES: readonly PaintPicture[] = [
  {
    id: 763, name: "杯子", title: "给杯子画上把手", fill: BLUE,
    base: [["P", -120, 140, 80, 140, 60, -140, -100, -140], ["l", -60, 170, -50, 210, -60, 250], ["l", 0, 170, 10, 210, 0, 250], ["l", -130, 120, -200, -100], ["E", -205, -125, 20, 30]],
    stroke: [75, 90, 130, 90, 160, 40, 150, -20, 110, -50, 68, -60],
    wrong: [-20, 150],
  },
  {
    id: 764, name: "笑脸", title: "他的脸上少了什么？画出来", fill: YELLOW,
    base: [["C", 0, 0, 220], ["C", -80, 60, 20], ["C", 80, 60, 20], ["l", 0, 30, -15, -20, 15, -20]],
    stroke: [-94, -74, -60, -115, 0, -140, 60, -115, 94, -74],
    wrong: [0, 160],
  },
  {
    id: 765, name: "时钟", title: "现在是三点整，画出时钟的指针", fill: GREY,
    base: [["C", 0, 0, 230], ["C", 0, 0, 10], ["l", 0, 195, 0, 225], ["l", 195, 0, 225, 0], ["l", 0, -195, 0, -225], ["l", -195, 0, -225, 0]],
    stroke: [0, 160, 0, 0, 110, 0],
    wrong: [-110, 0, 0, -110],
  },
  {
    id: 767, name: "风筝", title: "风筝断线了，帮小朋友接上", fill: RED,
    base: [["P", 60, 250, 130, 160, 60, 40, -10, 160], ["l", 60, 250, 60, 40], ["l", -10, 160, 130, 160], ["c", -150, -170, 30], ["l", -150, -200, -150, -260], ["l", -150, -220, -110, -190], ["l", -150, -220, -190, -240]],
    stroke: [60, 40, -10, -60, -105, -185],
    wrong: [110, -60],
  },
  {
    id: 768, name: "气球", title: "把气球交给小朋友", fill: RED,
    base: [["E", 120, 150, 70, 90], ["p", 120, 60, 110, 45, 130, 45], ["c", -120, -150, 30], ["l", -120, -180, -120, -260], ["l", -120, -200, -80, -180], ["C", 150, -215, 35], ["p", 125, -190, 130, -160, 145, -182], ["p", 175, -190, 170, -160, 155, -182]],
    stroke: [120, 45, 60, -60, -75, -180],
    wrong: [150, -200],
  },
  {
    id: 769, name: "小鱼", title: "这条鱼少了什么？画出来", fill: ORANGE,
    base: [["E", -20, 0, 150, 80], ["C", -110, 20, 10], ["l", -20, 80, 20, 120, 60, 70], ["a", -40, 0, 60, -60, 60]],
    stroke: [130, 0, 230, 70, 230, -70, 130, 0],
    wrong: [-220, 0],
  },
  {
    id: 770, name: "雪人", title: "雪人的鼻子不见了", fill: GREY,
    base: [["c", 0, -120, 130], ["c", 0, 90, 90], ["C", -30, 110, 8], ["C", 30, 110, 8], ["C", 0, -80, 8], ["C", 0, -140, 8]],
    stroke: [0, 90, 95, 75, 0, 60],
    wrong: [0, 205],
  },
  {
    id: 771, name: "房子", title: "给房子开一扇门", fill: BROWN,
    base: [["r", 0, -90, 360, 260], ["P", -210, 40, 0, 220, 210, 40], ["r", 100, -50, 80, 80], ["l", 60, -50, 140, -50], ["l", 100, -10, 100, -90]],
    stroke: [-100, -220, -100, -80, -20, -80, -20, -220],
    wrong: [100, -50],
  },
  {
    id: 772, name: "太阳", title: "让太阳发出光芒", fill: YELLOW,
    base: [["C", 0, 40, 110], ["C", -40, 70, 10], ["C", 40, 70, 10], ["a", 0, 40, 50, 200, 340]],
    stroke: [0, 160, 0, 230],
    right: [190, 40, 134, 174, 0, 230, -134, 174, -190, 40, -134, -94, 0, -150, 134, -94],
    wrong: [0, 40],
  },
  {
    id: 773, name: "小汽车", title: "小汽车少了一个轮子", fill: RED,
    base: [["P", -200, -40, 200, -40, 200, 60, 100, 60, 60, 140, -120, 140, -160, 60, -200, 60], ["r", -20, 90, 100, 60], ["c", -110, -60, 45]],
    stroke: circle(110, -60, 45),
    wrong: [0, -60],
  },
  {
    id: 774, name: "灯泡", title: "让灯泡亮起来", fill: YELLOW,
    base: [["c", 0, 150, 80], ["R", 0, 55, 60, 30], ["R", 0, -170, 160, 70], ["l", -20, 40, -20, -60, -150, -60, -150, -170, -80, -170], ["l", 20, 40, 20, -40], ["l", 150, -110, 150, -170, 80, -170]],
    stroke: [20, -40, 150, -40, 150, -110],
    wrong: [0, 270, -120, 150, 120, 150],
  },
  {
    id: 775, name: "小河", title: "帮小人过河", fill: GREEN,
    base: [["P", -280, -150, -100, -150, -100, -280, -280, -280], ["P", 100, -150, 280, -150, 280, -280, 100, -280], ["c", -190, -40, 25], ["l", -190, -65, -190, -120], ["l", -190, -120, -210, -150], ["l", -190, -120, -170, -150], ["l", -80, -200, -40, -180, 0, -200, 40, -180, 80, -200], ["l", -80, -250, -40, -230, 0, -250, 40, -230, 80, -250]],
    stroke: [-100, -150, 100, -150],
    wrong: [0, -235],
  },
  {
    id: 776, name: "眼镜", title: "眼镜少了什么？", fill: BLUE,
    base: [["c", -110, 0, 80], ["c", 110, 0, 80], ["l", -190, 0, -260, 40], ["l", 190, 0, 260, 40]],
    stroke: [-35, 10, 0, 30, 35, 10],
    wrong: [0, -90],
  },
  {
    id: 777, name: "雨伞", title: "雨伞少了伞柄", fill: RED,
    base: [["a", 0, 0, 220, 0, 180], ["l", -220, 0, -147, 20, -73, 0, 0, 20, 73, 0, 147, 20, 220, 0], ["l", 0, 220, 0, 250]],
    stroke: [0, 10, 0, -200, -20, -240, -60, -245, -80, -215],
    wrong: [0, 130],
  },
  {
    id: 778, name: "梯子", title: "梯子少了一级，补上它", fill: BROWN,
    base: [["l", -100, -260, -100, 260], ["l", 100, -260, 100, 260], ["l", -100, -200, 100, -200], ["l", -100, -100, 100, -100], ["l", -100, 100, 100, 100], ["l", -100, 200, 100, 200]],
    stroke: [-100, 0, 100, 0],
    wrong: [0, -150, 0, 150],
  },
  {
    id: 779, name: "苹果树", title: "给苹果树结一个苹果", fill: GREEN,
    base: [["R", 0, -170, 60, 220], ["C", 0, 60, 170], ["C", 90, 70, 22], ["l", -280, -280, 280, -280]],
    stroke: circle(-80, 80, 25),
    right: [-80, 80, 40, 160, 50, -20, -60, -20],
    wrong: [0, -180],
  },
  {
    id: 780, name: "小猫", title: "给小猫画上胡子", fill: GREY,
    base: [["C", 0, 0, 160], ["P", -140, 80, -100, 200, -40, 150], ["P", 140, 80, 100, 200, 40, 150], ["C", -60, 40, 14], ["C", 60, 40, 14], ["C", 0, -20, 12], ["l", 0, -32, -25, -60], ["l", 0, -32, 25, -60]],
    stroke: [-40, -30, -190, -10],
    right: [-160, -30, 160, -30, -160, -70, 160, -70],
    wrong: [0, -100],
  },
  {
    id: 781, name: "水杯", title: "把杯子装满水", fill: BLUE,
    base: [["l", -110, 180, -90, -200, 90, -200, 110, 180], ["l", -60, 220, -40, 250]],
    stroke: [-105, 140, 105, 140],
    wrong: [0, 0, 0, -120],
  },
  {
    id: 782, name: "小花", title: "花儿少了什么？", fill: PINK,
    base: [["C", 0, 210, 40], ["C", 57, 168, 40], ["C", 35, 101, 40], ["C", -35, 101, 40], ["C", -57, 168, 40], ["C", 0, 150, 30], ["P", -90, -180, 90, -180, 70, -275, -70, -275]],
    stroke: [0, 90, 10, 0, 0, -180],
  },
  {
    id: 783, name: "蜡烛", title: "点亮蜡烛", fill: PINK,
    base: [["R", 0, -100, 100, 300], ["l", 0, 50, 0, 80], ["l", -120, -250, 120, -250]],
    stroke: [0, 85, -35, 130, 0, 210, 35, 130, 0, 85],
    wrong: [0, -100],
  },
  {
    id: 784, name: "蜗牛", title: "蜗牛的壳不见了", fill: BROWN,
    base: [["l", -250, -200, 220, -200], ["c", -220, -150, 40], ["l", -230, -110, -260, -40], ["l", -210, -110, -190, -40], ["l", -180, -190, 220, -190]],
    stroke: circle(40, -80, 110),
    wrong: [-220, -150],
  },
  {
    id: 785, name: "小火车", title: "把两节车厢连起来", fill: RED,
    base: [["R", -150, -40, 200, 140], ["c", -210, -120, 25], ["c", -90, -120, 25], ["R", 150, -40, 200, 140], ["c", 90, -120, 25], ["c", 210, -120, 25], ["r", -150, -10, 80, 50], ["r", 150, -10, 80, 50]],
    stroke: [-50, -60, 50, -60],
    wrong: [0, 100],
  },
  {
    id: 786, name: "吉他", title: "吉他少了琴弦", fill: ORANGE,
    base: [["E", 0, -120, 150, 130], ["c", 0, -110, 40], ["r", 0, 120, 50, 240], ["R", 0, 260, 70, 40], ["l", -40, -220, 40, -220]],
    stroke: [0, -220, 0, 250],
  },
  {
    id: 787, name: "小船", title: "小船没有帆，怎么走？", fill: BROWN,
    base: [["P", -200, -120, 200, -120, 150, -200, -150, -200], ["l", 0, -120, 0, 220], ["l", -280, -230, -200, -210, -120, -230, -40, -210, 40, -230, 120, -210, 200, -230, 280, -210]],
    stroke: [0, 210, 150, -90, 0, -90],
    wrong: [-150, -255],
  },
  {
    id: 788, name: "蝴蝶", title: "蝴蝶少了一只翅膀", fill: PINK,
    base: [["E", 0, 0, 15, 120], ["l", -5, 115, -40, 190], ["l", 5, 115, 40, 190], ["P", -10, 40, -200, 180, -220, -20, -10, -20], ["P", -10, -30, -160, -150, -20, -110]],
    stroke: [10, 40, 200, 180, 220, -20, 10, -20],
    wrong: [-150, 60],
  },
  {
    id: 789, name: "投篮", title: "帮他把球投进篮筐", fill: ORANGE,
    base: [["C", -170, -150, 40], ["l", -210, -150, -130, -150], ["R", 200, 150, 20, 160], ["l", 120, 110, 190, 110], ["l", 125, 110, 140, 60, 170, 60, 185, 110]],
    stroke: [-150, -110, -60, 100, 60, 200, 155, 120],
    wrong: [-7, -20],
  },
  {
    id: 790, name: "小狗", title: "小狗的尾巴呢？", fill: BROWN,
    base: [["E", -20, -40, 150, 80], ["C", -170, 60, 60], ["E", -205, 60, 20, 45], ["C", -185, 75, 8], ["l", -100, -110, -100, -200], ["l", 60, -110, 60, -200]],
    stroke: [130, -20, 180, 40, 200, 110],
    wrong: [-170, 175],
  },
  {
    id: 791, name: "星星", title: "把星星补完整", fill: YELLOW,
    base: [["l", ...starOpen]],
    stroke: starTop,
    wrong: [0, -10],
  },
  {
    id: 792, name: "三角形", title: "从顶点画一条线，把三角形分成一样的两半", fill: GREEN,
    base: [["p", -220, -180, 220, -180, 0, 200]],
    stroke: [0, 200, 0, -180],
    wrong: [-110, 10, 110, 10],
  },
  {
    id: 793, name: "爱心", title: "把爱心补完整", fill: RED,
    base: [["l", 0, 120, -40, 180, -120, 200, -200, 140, -200, 40, -120, -60, 0, -200]],
    stroke: [0, 120, 40, 180, 120, 200, 200, 140, 200, 40, 120, -60, 0, -200],
    wrong: [-120, 60],
  },
  {
    id: 794, name: "两个点", title: "用手指画一条线，把两个点连起来", fill: BLUE,
    base: [["C", -180, 0, 24], ["C", 180, 0, 24]],
    stroke: [-180, 0, 180, 0],
  },
  {
    id: 795, name: "蛋糕", title: "生日蛋糕上少了什么？", fill: PINK,
    base: [["R", 0, -120, 360, 180], ["l", -180, -60, -120, -90, -60, -60, 0, -90, 60, -60, 120, -90, 180, -60], ["l", -220, -215, 220, -215]],
    stroke: [0, -30, 0, 120],
  },
  {
    id: 796, name: "秋千", title: "秋千的绳子断了一根", fill: BROWN,
    base: [["l", -260, 240, 260, 240], ["l", -100, 240, -100, -100], ["R", 0, -110, 240, 24], ["l", 100, 240, 100, 200], ["l", 100, -100, 100, -70]],
    stroke: [100, 200, 100, -70],
  },
  {
    id: 797, name: "钓鱼", title: "帮他钓到鱼", fill: ORANGE,
    base: [["c", -220, 120, 30], ["l", -220, 90, -220, 0], ["l", -220, 60, -200, 60, 60, 220], ["l", -280, -20, -200, -5, -120, -20, -40, -5, 40, -20, 120, -5, 200, -20, 280, -5], ["E", 150, -180, 50, 25], ["p", 200, -180, 240, -150, 240, -210], ["p", -80, -170, -30, -170, -30, -230, -10, -250, -80, -250]],
    stroke: [60, 220, 110, 20, 100, -175],
    wrong: [-50, -210],
  },
  {
    id: 798, name: "铅笔", title: "铅笔少了什么？", fill: YELLOW,
    base: [["R", -20, 0, 360, 70], ["R", -220, 0, 40, 70], ["l", -200, 10, 160, 10]],
    stroke: [160, 35, 250, 0, 160, -35],
    wrong: [-265, 0],
  },
  {
    id: 799, name: "电视", title: "电视收不到信号了", fill: GREY,
    base: [["R", 0, -60, 400, 280], ["r", -20, -60, 320, 220], ["l", -80, -200, -120, -260], ["l", 80, -200, 120, -260], ["C", 170, -100, 12]],
    stroke: [-100, 220, 0, 85, 100, 220],
    wrong: [-20, -60],
  },
  {
    id: 800, name: "冰淇淋", title: "冰淇淋少了什么？", fill: PINK,
    base: [["C", 0, 120, 100], ["C", 0, 230, 15]],
    stroke: [-95, 90, 0, -250, 95, 90],
  },
  {
    id: 801, name: "小人", title: "外面好冷，给他戴上帽子", fill: BLUE,
    base: [["c", 0, 60, 60], ["l", 0, 0, 0, -150], ["l", -90, -60, 90, -60], ["l", 0, -150, -60, -260], ["l", 0, -150, 60, -260]],
    stroke: [-70, 115, 0, 240, 70, 115],
    wrong: [-60, -265],
  },
  {
    id: 802, name: "回家", title: "帮小汽车开回家", fill: RED,
    base: [["R", -200, -150, 100, 50], ["c", -230, -180, 15], ["c", -170, -180, 15], ["r", 200, -150, 100, 90], ["p", 140, -105, 200, -50, 260, -105], ["R", 0, -120, 40, 320]],
    stroke: [-150, -140, -100, 100, 0, 150, 100, 100, 150, -140],
    wrong: [0, -150],
  },
  {
    id: 803, name: "月亮", title: "把圆月亮变成弯月亮", fill: YELLOW,
    base: [["C", 0, 0, 180], ["p", ...starCorners(-220, 210, 30, 12)], ["p", ...starCorners(230, -200, 24, 10)]],
    stroke: [0, 180, -60, 90, -80, 0, -60, -90, 0, -180],
    right: [-80, 0, 80, 0],
    wrong: [0, 0],
  },
  {
    id: 804, name: "晾衣服", title: "衣服没地方晾，帮帮忙", fill: BLUE,
    base: [["l", -220, -280, -220, 150], ["l", 220, -280, 220, 150], ["P", -40, -200, 40, -200, 60, -230, 40, -250, -40, -250, -60, -230]],
    stroke: [-220, 150, 220, 150],
    wrong: [0, -225],
  },
  {
    id: 805, name: "苹果", title: "苹果少了什么？", fill: RED,
    base: [["C", 0, -40, 170], ["E", 60, -10, 25, 40]],
    stroke: [0, 130, 10, 200, -10, 250],
    wrong: [0, -225],
  },
  {
    id: 806, name: "剪刀", title: "剪刀少了一个把手", fill: GREY,
    base: [["l", -40, 0, 220, 60], ["l", -40, 0, 220, -60], ["C", 0, 0, 8], ["c", -130, 60, 50], ["l", -85, 40, -40, 0]],
    stroke: circle(-130, -60, 50),
    wrong: [220, 0],
  },
  {
    id: 807, name: "小鸟", title: "小鸟的嘴巴呢？", fill: BLUE,
    base: [["E", 0, 0, 150, 100], ["C", 120, 80, 60], ["C", 140, 95, 8], ["a", -20, 20, 80, 160, 340], ["l", -20, -100, -30, -170], ["l", 30, -100, 20, -170]],
    stroke: [175, 100, 250, 75, 175, 55],
    wrong: [-190, 40],
  },
  {
    id: 808, name: "锅", title: "锅盖不见了", fill: GREY,
    base: [["R", 0, -100, 360, 220], ["l", -180, -30, -240, -30], ["l", 180, -30, 240, -30]],
    stroke: [-180, 15, -120, 70, 0, 100, 120, 70, 180, 15],
    wrong: [0, -100],
  },
  {
    id: 809, name: "小鸡", title: "帮小鸡找到妈妈", fill: YELLOW,
    base: [["E", 170, 0, 90, 80], ["C", 230, 90, 40], ["p", 265, 95, 290, 85, 265, 75], ["C", -200, -150, 30], ["C", -210, -140, 5], ["l", -280, -200, 280, -200]],
    stroke: [-170, -140, -50, -60, 40, -60, 90, -10],
  },
  {
    id: 810, name: "哑铃", title: "哑铃少了什么？", fill: GREY,
    base: [["R", -200, 0, 60, 200], ["R", 200, 0, 60, 200]],
    stroke: [-170, 0, 170, 0],
  },
  {
    id: 811, name: "蜘蛛", title: "小蜘蛛要回到树上，给它一根丝", fill: GREY,
    base: [["l", -260, 250, 260, 230], ["C", 40, -150, 40], ["l", 0, -150, -50, -110], ["l", 0, -160, -50, -200], ["l", 80, -150, 130, -110], ["l", 80, -160, 130, -200]],
    stroke: [40, 240, 40, -110],
  },
  {
    id: 812, name: "弓", title: "弓少了弦", fill: BROWN,
    base: [["a", -100, 0, 240, -70, 70], ["l", -60, 0, 200, 0], ["p", 200, 0, 170, 15, 170, -15]],
    stroke: [-18, 225, -18, -225],
    wrong: [240, 60],
  },
  {
    id: 813, name: "窗户", title: "窗户少了一根横框", fill: BLUE,
    base: [["r", 0, 20, 400, 440], ["l", 0, -200, 0, 240]],
    stroke: [-200, 20, 200, 20],
  },
  {
    id: 814, name: "断桥", title: "把断桥接起来", fill: BROWN,
    base: [["R", -180, 0, 200, 30], ["R", 180, 0, 200, 30], ["l", -180, -15, -180, -250], ["l", 180, -15, 180, -250], ["l", -80, -200, -40, -180, 0, -200, 40, -180, 80, -200]],
    stroke: [-80, 0, 80, 0],
    wrong: [0, -150],
  },
  {
    id: 815, name: "牙刷", title: "牙刷没有刷毛了", fill: BLUE,
    base: [["R", -60, -20, 360, 40], ["R", 170, -20, 100, 40]],
    stroke: [125, 0, 140, 60, 155, 0, 170, 60, 185, 0, 200, 60, 215, 0],
    wrong: [170, -95],
  },
  {
    id: 816, name: "蜜蜂", title: "小蜜蜂飞不起来了", fill: YELLOW,
    base: [["E", 0, -40, 130, 80], ["l", -40, 30, -40, -110], ["l", 30, 30, 30, -110], ["C", -150, -30, 45], ["p", 130, -40, 170, -30, 170, -50]],
    stroke: [-20, 40, -60, 160, 20, 200, 40, 120, -20, 40],
    wrong: [0, -160],
  },
  {
    id: 817, name: "风车", title: "风车少了一片叶子", fill: GREEN,
    base: [["P", -40, -280, 40, -280, 15, 40, -15, 40], ["c", 0, 60, 15], ["p", -10, 75, -20, 250, 20, 250, 10, 75], ["p", -15, 50, -190, 40, -190, 80, -15, 70], ["p", -10, 45, -20, -130, 20, -130, 10, 45]],
    stroke: [15, 60, 200, 60],
    wrong: [-120, 200],
  },
  {
    id: 818, name: "金鱼", title: "给小金鱼吐个泡泡", fill: ORANGE,
    base: [["l", -250, 200, -250, -250, 250, -250, 250, 200], ["l", -250, 150, -150, 165, -50, 150, 50, 165, 150, 150, 250, 165], ["E", -40, -60, 80, 45], ["p", 40, -60, 100, -20, 100, -100], ["C", -80, -45, 8]],
    stroke: circle(-165, 20, 25),
    right: [-160, 0, -170, 60, -150, 110],
    wrong: [150, -20],
  },
  {
    id: 819, name: "夜空", title: "把两颗最亮的星星连起来", fill: YELLOW,
    base: [["P", ...starCorners(-180, 120, 40, 16)], ["P", ...starCorners(160, -60, 40, 16)], ["p", ...starCorners(-120, -170, 14, 6)], ["a", 160, 190, 60, 70, 290], ["a", 190, 190, 50, 90, 270]],
    stroke: [-180, 120, 160, -60],
    wrong: [160, 190, -120, -170],
  },
  {
    id: 820, name: "小猪", title: "小猪的尾巴呢？", fill: PINK,
    base: [["E", 0, -40, 160, 110], ["C", -170, 20, 70], ["E", -230, 10, 25, 20], ["C", -170, 45, 8], ["l", -80, -140, -80, -220], ["l", 80, -140, 80, -220]],
    stroke: [160, -20, 200, 10, 235, 0, 225, -35, 195, -20, 215, 30],
    wrong: [-170, 140],
  },
  {
    id: 923, name: "睡觉", title: "让他闭上眼睛睡觉", fill: YELLOW,
    base: [["C", 0, 0, 220], ["l", -120, 60, -40, 60], ["c", 80, 60, 35], ["C", 80, 60, 12], ["a", 0, -60, 70, 200, 340]],
    stroke: [40, 60, 120, 60],
    wrong: [-80, 60, 0, -110],
  },
  {
    id: 924, name: "鼠标", title: "鼠标的线呢？", fill: GREY,
    base: [["E", 0, -60, 110, 160], ["l", -110, -10, 110, -10], ["l", 0, -10, 0, 100]],
    stroke: [0, 100, 0, 170, 80, 220, 200, 200],
    wrong: [0, -240],
  },
  {
    id: 925, name: "刺猬", title: "刺猬的刺不见了", fill: BROWN,
    base: [["E", 0, -120, 200, 100], ["C", -200, -130, 40], ["C", -215, -120, 6], ["l", -120, -220, -120, -250], ["l", 120, -220, 120, -250]],
    stroke: [-160, -60, -130, 20, -90, -40, -50, 40, -10, -30, 30, 40, 70, -40, 110, 20, 150, -60],
    wrong: [0, -200],
  },
];

/** The pictures whose series row offers a picture hint (the drawing series' table). */
export const HINTED: readonly number[] = [794, 763, 791, 770, 798, 764, 774, 810, 769, 777, 779, 767, 800, 816, 772, 775, 776, 806, 805, 819, 788, 787, 782, 783, 811, 807, 765, 792];
/** Pictures without an unfinished picture of their own: the finished one appears over the drawing. */
export const WITHOUT_PIC1: readonly number[] = [813, 814, 815, 816, 817, 818, 819, 820];
/** Pictures with an in-level hint. */
export const WITH_TIP: readonly number[] = [794, 796, 809, 814];
/** The in-level hint with a pointing hand. */
export const HAND_TIP = 809;
/** Pictures with a moving part. */
export const ANIMATED: readonly number[] = [817, 818, 819];

/**
 * Gives undefined for a number without a row, such as 766, so a caller has to handle that case.
 * What it returns is the shared table row and not a copy.
 */
export function pictureOf(id: number): PaintPicture | undefined {
  // The scan stops at the first match, so a second row with the same id would never be found. The
  // comparison is strict: an id that arrives as the string "794" matches nothing.
  return PICTURES.find((p) => p.id === id);
}
