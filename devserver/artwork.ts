/*
 * Turns a picture's kind and id into the words and shape to draw. Programmes, episodes, channels,
 * banners and events are looked up in the seeded data, while avatars, stickers and the brand mark
 * go by the form of the id. The lookup happens on each call, and undefined means there is no such
 * picture.
 */
import type { Catalogue } from './catalogue';
import type { Channels } from './channels';
import type { Home } from './home';
import type { MemberStore } from './members';
import type { ArtworkResolver } from './routes/images';

/** What each generated picture shows; unknown ids have no picture. */
export function artworkResolver(catalogue: Catalogue, channels: Channels, home: Home, members: MemberStore): ArtworkResolver {
  return (kind, id) => {
    switch (kind) {
      case 'programme': {
        const p = catalogue.bySlug.get(id);
        return p && { title: p.seed.title[0], subtitle: p.seed.title[1] };
      }
      case 'episode': {
        const v = catalogue.videos.get(id);
        if (!v) return undefined;
        const n = v.episodeNum;
        // A master numbered 3 reads "第3集 · Ep. 3"; one with number 0 or none, and any other kind
        // of video, shows its two names instead.
        const subtitle = v.kind === 'master' && n !== undefined && n > 0 ? `第${n}集 · Ep. ${n}` : `${v.name[0]} · ${v.name[1]}`;
        return { title: v.programme.seed.title[0], subtitle };
      }
      case 'channel': {
        const c = channels.seeds.find((seed) => seed.slug === id);
        return c && { title: c.name[0], subtitle: c.name[1] };
      }
      case 'banner':
      case 'event': {
        const label = home.artworkLabel(kind, id);
        return label && { title: label[0], subtitle: label[1] };
      }
      case 'avatar':
        // Any id of 24 lower-case hex digits gets a picture; without a matching member its title
        // is "P".
        return /^[0-9a-f]{24}$/.test(id) ? { title: members.byId(id)?.name ?? 'P', shape: 'square' } : undefined;
      case 'sticker':
        return /^[a-z]+-(tray|\d{1,2})$/.test(id) ? { title: id.split('-')[0], shape: 'square' } : undefined;
      case 'brand':
        return id === 'live-watermark' ? { title: 'PELKO', shape: 'mark' } : undefined;
      default:
        return undefined;
    }
  };
}
