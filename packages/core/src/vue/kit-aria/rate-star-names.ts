import type { Directive } from 'vue'

/**
 * The kit's rating draws its stars as radios without names, so a screen reader reads five alike:
 * each is named by how many stars it gives ("3星").
 */
export const vRateStarNames: Directive<HTMLElement> = {
  mounted: nameStars,
  updated: nameStars,
}

function nameStars(rating: HTMLElement): void {
  rating.querySelectorAll('[role="radio"]').forEach((star, index) => star.setAttribute('aria-label', `${index + 1}星`))
}
