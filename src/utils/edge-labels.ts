/** Room left between two neighbouring labels, in pixels. */
const LABEL_GAP = 8

/**
 * The labels of a category axis whose first and last points lie on the plot's edges. A label
 * centred on an edge point sticks out of the plot by half its width, and the chart's margins cut
 * it; so the end labels stand inside the plot, aligned to their edge, and the labelled points are
 * every `step`-th counted back from the last, far enough apart that an end label, moved inwards
 * by half its width, still clears its neighbour. The last point is always labelled; the first is
 * when the step falls on it.
 */
export function edgeLabels(count: number, plotWidth: number, labelWidth: number): { step: number; first: number } {
  if (count <= 1) return { step: 1, first: 0 }
  const spacing = plotWidth / (count - 1)
  const step = Math.min(count - 1, Math.max(1, Math.ceil((1.5 * labelWidth + LABEL_GAP) / Math.max(spacing, 1e-6))))
  return { step, first: (count - 1) % step }
}
