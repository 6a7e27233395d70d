import { sendStartUpRequests, type TransportReply } from '@mini/core'
import { getCarousel, getLatestIssue } from '@mini/contract/inquiry'
import { keepCarousel } from '../components/carousel/carousel.ts'
import { settings } from '../settings.ts'

/** The first slide is the largest picture of the home tab: ask for it as soon as its address is known. */
function preloadFirstSlide(reply: TransportReply): void {
  try {
    const first = keepCarousel((JSON.parse(reply.body) as { data?: unknown }).data)[0]
    if (first?.picturePath) Object.assign(new Image(), { fetchPriority: 'high', src: first.picturePath })
  } catch {
    // the app will meet the same reply and deal with it
  }
}

// Once the app has loaded, the home tab's picture and first issues are still round trips away;
// sent from the page itself, they are on their way while the app's script loads.
sendStartUpRequests(
  [
    { path: getCarousel.path, onReply: preloadFirstSlide },
    { path: getLatestIssue.path, params: { pageNum: 1, pageSize: 10 } },
  ],
  { baseUrl: settings.baseUrl, timeoutMs: settings.requestTimeoutMs },
)
