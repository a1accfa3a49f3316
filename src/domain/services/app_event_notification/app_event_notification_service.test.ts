/*
 * Pins down how the event bus delivers and how the event classes can be told apart. Each bus test
 * builds its own bus, publishes, and waits one timer turn before it judges what arrived, because
 * nothing is delivered inside the publish call itself. The event tests need no bus: they construct
 * objects and check fields, identity and class.
 */
import { AudioPlaybackType } from '../../models/enums/audio_playback_type';
import { DownloadType } from '../../models/enums/types';
import {
  AudioPlaybackInitiated,
  AudioProductReady,
  DownloadCancelled,
  DownloadDeleted,
  DownloadFinished,
  DownloadRunning,
  MediaProductOpenedEvent,
  PlaylistDeleted,
  PlaylistUpdated,
  ProductPlayStatisticsUpdated,
  ProfileCreatedOrDeleted,
  ProfileUpdated,
  ReconnectedNetwork,
  SwitchedProfile,
  TimerCancelledEvent,
  TimerFinishedEvent,
  TimerStartedEvent,
  type AppEvent,
} from './app_event';
import { AppEventNotificationService } from './app_event_notification_service';

/**
 * A zero timeout runs after the microtasks already queued, so deliveries scheduled that way have
 * happened once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function record(bus: AppEventNotificationService): { seen: AppEvent[]; stop: () => void } {
  // The array is handed out live: it goes on filling after record returns, so a test can look at
  // the same array before and after a flush.
  const seen: AppEvent[] = [];
  const subscription = bus.appEventStream.subscribe((event) => seen.push(event));
  return { seen, stop: () => subscription.unsubscribe() };
}

describe('AppEventNotificationService', () => {
  it('delivers after the publisher has moved on, in publish order', async () => {
    const bus = new AppEventNotificationService();
    const { seen } = record(bus);
    const first = new ProfileUpdated();
    const second = new DownloadFinished(7, DownloadType.SERIES);
    const published = bus.publishEvent(first);
    void bus.publishEvent(second);
    // Still in the same synchronous run as both publish calls, so an empty list shows that
    // publishing never calls a listener directly.
    expect(seen).toEqual([]);
    await published;
    await flush();
    expect(seen).toHaveLength(2);
    // Compares identity, since toEqual would also accept a copy that merely looks the same.
    expect(seen[0]).toBe(first);
    expect(seen[1]).toBe(second);
  });

  it('drops what was published before a listener subscribed', async () => {
    const bus = new AppEventNotificationService();
    await bus.publishEvent(new PlaylistDeleted());
    // Lets the first event pass completely before the listener is added, so only a replay could
    // bring it back.
    await flush();
    const { seen } = record(bus);
    const later = new PlaylistUpdated();
    await bus.publishEvent(later);
    await flush();
    expect(seen).toEqual([later]);
  });

  it('hands the same event object to every listener', async () => {
    const bus = new AppEventNotificationService();
    const a = record(bus);
    const b = record(bus);
    const event = new ReconnectedNetwork();
    await bus.publishEvent(event);
    await flush();
    expect(a.seen[0]).toBe(event);
    expect(b.seen[0]).toBe(event);
  });

  it('stops delivering to a listener that cancelled, and publishing without listeners does not fail', async () => {
    const bus = new AppEventNotificationService();
    const a = record(bus);
    // This was the only listener, so the publish below covers both a cancelled subscription and a
    // bus with nobody listening.
    a.stop();
    await expect(bus.publishEvent(new SwitchedProfile())).resolves.toBeUndefined();
    await flush();
    expect(a.seen).toEqual([]);
  });

  it('lets listeners tell events apart by class', async () => {
    const bus = new AppEventNotificationService();
    const timers: string[] = [];
    bus.appEventStream.subscribe((event) => {
      if (event instanceof TimerFinishedEvent) timers.push('finished');
      else if (event instanceof TimerCancelledEvent) timers.push('cancelled');
      else if (event instanceof TimerStartedEvent) timers.push('started');
    });
    // Four events go in and three names come out: AudioProductReady matches none of the listener's
    // branches and leaves no trace.
    for (const event of [
      new TimerStartedEvent(),
      new AudioProductReady(),
      new TimerCancelledEvent(),
      new TimerFinishedEvent(),
    ]) {
      void bus.publishEvent(event);
    }
    await flush();
    expect(timers).toEqual(['started', 'cancelled', 'finished']);
  });
});

describe('AppEvent', () => {
  it('favourites playback carries no id and may carry the product to start with', () => {
    const event = new AudioPlaybackInitiated(AudioPlaybackType.FAVORITES, undefined, 12);
    expect(event.playbackType).toBe(AudioPlaybackType.FAVORITES);
    expect(event.id).toBeUndefined();
    expect(event.startProductId).toBe(12);
  });

  it.each([
    [new DownloadRunning(3, DownloadType.PLAYLIST), DownloadType.PLAYLIST],
    [new DownloadFinished(3, DownloadType.TITLE), DownloadType.TITLE],
    [new DownloadCancelled(3, DownloadType.TITLE), DownloadType.TITLE],
    [new DownloadDeleted(3, DownloadType.FAVORITES), DownloadType.FAVORITES],
  ])('%p carries its id and download type', (event, type) => {
    expect(event.id).toBe(3);
    expect(event.downloadType).toBe(type);
  });

  it('has no value equality between equal-looking events', () => {
    const classes = [MediaProductOpenedEvent, ProfileCreatedOrDeleted, ProductPlayStatisticsUpdated];
    for (const Event of classes) expect(new Event()).not.toBe(new Event());
    // Both classes have the same shape, so the type checker treats them as interchangeable; only
    // the class check at run time separates them.
    expect(new ProfileUpdated()).not.toBeInstanceOf(ProfileCreatedOrDeleted);
  });
});
