/** The drawing's own width and height (its `width`/`height`, else its view box). */
export function drawingSize(svg: string): { width: number; height: number } {
  const head = svg.match(/<svg\b[^>]*>/)?.[0] ?? ''
  const attr = (name: string) => Number(head.match(new RegExp(`\\s${name}="([\\d.]+)"`))?.[1])
  const box = head.match(/viewBox="[\d.-]+ [\d.-]+ ([\d.]+) ([\d.]+)"/)
  const width = attr('width') || Number(box?.[1])
  const height = attr('height') || Number(box?.[2])
  if (!width || !height) throw new Error('a drawing without a size')
  return { width: Math.round(width), height: Math.round(height) }
}
