/**
 * The outline of a gear with trapezoid teeth around (cx, cy), as an SVG path;
 * built once when an icon module loads instead of hand-writing forty points.
 */
export function gearPath(cx: number, cy: number, outerRadius: number, rootRadius: number, teeth: number): string {
  const pitch = (2 * Math.PI) / teeth;
  const tipHalf = pitch * 0.2;
  const baseHalf = pitch * 0.3;
  const at = (radius: number, angle: number) =>
    `${(cx + radius * Math.sin(angle)).toFixed(2)} ${(cy - radius * Math.cos(angle)).toFixed(2)}`;
  const parts: string[] = [];
  for (let i = 0; i < teeth; i += 1) {
    const centre = i * pitch;
    parts.push(
      `${i === 0 ? 'M' : 'L'}${at(rootRadius, centre - baseHalf)}`,
      `L${at(outerRadius, centre - tipHalf)}`,
      `L${at(outerRadius, centre + tipHalf)}`,
      `L${at(rootRadius, centre + baseHalf)}`,
      `A${rootRadius} ${rootRadius} 0 0 1 ${at(rootRadius, centre + pitch - baseHalf)}`,
    );
  }
  return `${parts.join(' ')} Z`;
}

/** A full circle as a path, for cutting a hole with the even-odd rule. */
export function circlePath(cx: number, cy: number, radius: number): string {
  return `M${cx + radius} ${cy} A${radius} ${radius} 0 1 0 ${cx - radius} ${cy} A${radius} ${radius} 0 1 0 ${cx + radius} ${cy} Z`;
}
