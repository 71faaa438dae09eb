import Foundation
import Capacitor

// Capacitor's scene proxy passes a universal link on as its URL only, but WeChat answers a
// sign-in by universal link and its plug-in needs the whole activity: this posts it, beside the
// proxy, under the name and in the object the WeChat plug-in observes.
final class UniversalLinkActivityRelay {
    static let shared = UniversalLinkActivityRelay()

    private var bridgeHasAppeared = false
    private var held: [NSUserActivity] = []
    private var observer: NSObjectProtocol?

    private init() {}

    /// Called at launch, before any scene connects: plug-ins are loaded only once the bridge view
    /// has appeared, so a link that opens the app is held until then, as the proxy holds its own.
    func start() {
        guard observer == nil else { return }
        observer = NotificationCenter.default.addObserver(forName: .capacitorViewDidAppear, object: nil, queue: nil) { [weak self] _ in
            self?.bridgeDidAppear()
        }
    }

    func relay(_ activity: NSUserActivity) {
        guard activity.activityType == NSUserActivityTypeBrowsingWeb, activity.webpageURL != nil else { return }
        if bridgeHasAppeared {
            post(activity)
        } else {
            held.append(activity)
        }
    }

    private func bridgeDidAppear() {
        guard !bridgeHasAppeared else { return }
        bridgeHasAppeared = true
        let pending = held
        held.removeAll()
        pending.forEach(post)
    }

    private func post(_ activity: NSUserActivity) {
        NotificationCenter.default.post(name: Notification.Name("capacitorContinueUserActivity"), object: ["userActivity": activity])
    }
}
