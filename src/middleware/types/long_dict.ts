// Long texts.

export interface TextBlock {
  title: string
  content: string
}
