/** One drawn icon on a 24 × 24 grid: its outlines, and whether they are filled or stroked. */
export interface IconShape {
  paths: string[]
  filled?: boolean
}

const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`

const house = 'M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z'
const bubble = 'M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H10l-5 4v-4H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z'
const camera = 'M3 6h11a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1zm12 4.5 6-3.5v10l-6-3.5z'
const person = [circle(12, 8, 4), 'M4 21a8 8 0 0 1 16 0z']

/**
 * The icons the first screens draw, by the names of Vant's icon font, drawn as outlines so that no
 * font has to arrive before them.
 */
export const icons: Record<string, IconShape> = {
  'location-o': { paths: ['M12 21.5s-7-6-7-11.5a7 7 0 0 1 14 0c0 5.5-7 11.5-7 11.5z', circle(12, 10, 2.5)] },
  arrow: { paths: ['M9 5l7 7-7 7'] },
  'arrow-left': { paths: ['M15 5l-7 7 7 7'] },
  search: { paths: [circle(11, 11, 7), 'M16.2 16.2 21 21'] },
  'wap-home-o': { paths: [house] },
  'wap-home': { paths: [house], filled: true },
  'chat-o': { paths: [bubble] },
  chat: { paths: [bubble], filled: true },
  'video-o': { paths: [camera] },
  video: { paths: [camera], filled: true },
  'manager-o': { paths: person },
  manager: { paths: person, filled: true },
}
