import { Comment, Fragment, Text, type VNode } from 'vue'

/** Number of elements a screen placed in a slot: fragments (v-for) are looked into, comments and blank text skipped. */
export function countSlotElements(nodes: VNode[] | undefined): number {
  let count = 0
  for (const node of nodes ?? []) {
    if (node.type === Comment) continue
    if (node.type === Fragment) count += countSlotElements(node.children as VNode[])
    else if (node.type === Text) count += String(node.children).trim() ? 1 : 0
    else count += 1
  }
  return count
}
