import { computed, ref, shallowRef } from 'vue'
import { diag } from '@/platform'
import type { Region } from '@/types'
import { regionGet } from './region'

export type RegionId = string | number

/** The chosen province, city and area nodes. */
export interface RegionChoice {
  province: Region
  city: Region
  area: Region
}

/** One option of a picker column; its value is its position in the column. */
export interface RegionOption {
  text: string
  value: number
}

type Positions = [number, number, number]

const filled = (id: RegionId | null | undefined) => id !== undefined && id !== null && id !== ''

// the caller's triple must name the node exactly: a text id never matches a numeric value
const positionOf = (nodes: Region[], id: RegionId) =>
  Math.max(0, nodes.findIndex((node) => node.value === id))

const labelsOf = ({ province, city, area }: RegionChoice) =>
  [province.label, city.label, area.label].join(' ')

/**
 * The three-column region picker behind both address components: loads the tree when created
 * (with `loadOnOpen`, on the first open), opens at the caller's triple, and keeps the city and
 * area columns in step with the moves.
 */
export function useRegionPicker(
  defaultAddress: () => readonly (RegionId | null | undefined)[] | undefined,
  how: { loadOnOpen?: boolean } = {},
) {
  const tree = shallowRef<Region[]>([])
  const positions = ref<Positions>([0, 0, 0])
  /** the chosen place as the field shows it; empty until something is chosen */
  const text = ref('')
  const show = ref(false)
  // where the columns stood when the picker opened; a cancel puts them back
  let atOpen: Positions = [0, 0, 0]

  const columns = computed<Region[][]>(() => {
    if (!tree.value.length) return []
    const [p, c] = positions.value
    const cities = tree.value[p]?.children ?? []
    return [tree.value, cities, cities[c]?.children ?? []]
  })

  // Vant's picker finds options by value; positions keep apart nodes whose ids coincide
  const options = computed<RegionOption[][]>(() =>
    columns.value.map((column) =>
      column.map((node, index) => ({ text: node.label, value: index })),
    ),
  )

  function choiceAt([p, c, a]: Positions): RegionChoice | undefined {
    const province = tree.value[p]
    const city = province?.children[c]
    const area = city?.children[a]
    return province && city && area ? { province, city, area } : undefined
  }

  async function load() {
    let loaded: Region[]
    try {
      loaded = await regionGet()
    } catch (error) {
      // the request client has told the user; the picker stays empty
      diag('region picker has no tree', error)
      return
    }
    tree.value = loaded
    const [provinceId, cityId, areaId] = defaultAddress() ?? []
    if (!filled(provinceId) || !filled(cityId) || !filled(areaId)) return
    const p = positionOf(loaded, provinceId!)
    const cities = loaded[p]?.children ?? []
    const c = positionOf(cities, cityId!)
    const a = positionOf(cities[c]?.children ?? [], areaId!)
    positions.value = [p, c, a]
    const choice = choiceAt(positions.value)
    if (choice) text.value = labelsOf(choice)
  }

  /** Follows a column moved by the user to `index`. */
  function move(column: number, index: number) {
    const [p, c] = positions.value
    if (column === 0) positions.value = [index, 0, 0]
    else if (column === 1) positions.value = [p, index, 0]
    else positions.value = [p, c, index]
  }

  /** Takes the nodes at the current positions and closes; undefined when there is none. */
  function confirm(): RegionChoice | undefined {
    show.value = false
    atOpen = [...positions.value]
    const choice = choiceAt(positions.value)
    if (choice) text.value = labelsOf(choice)
    return choice
  }

  let loading: Promise<void> | undefined
  const startLoad = () => (loading ??= load())

  function open() {
    if (!show.value) atOpen = [...positions.value]
    show.value = true
    if (loading) return
    void startLoad().then(() => {
      settle()
      // a tree that did not come is asked for again on the next open
      if (!tree.value.length) loading = undefined
    })
  }

  /** Closes without a choice: the columns go back to where they stood when it opened. */
  function close() {
    if (show.value) positions.value = [...atOpen]
    show.value = false
  }

  // a picker that shows no text of its own (the home tab's area chip) asks for the tree only when
  // first opened, so a page that never opens it never fetches it
  let settle: () => void = () => undefined
  const ready = how.loadOnOpen
    ? new Promise<void>((resolve) => (settle = resolve))
    : startLoad()

  return {
    tree,
    positions,
    text,
    show,
    columns,
    options,
    /**
     * resolves once the tree has arrived (or failed) and the default triple is applied; with
     * `loadOnOpen`, after the first open
     */
    ready,
    move,
    confirm,
    open,
    close,
  }
}

export type RegionPicker = ReturnType<typeof useRegionPicker>
