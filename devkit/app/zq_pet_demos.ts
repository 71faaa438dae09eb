// Devkit steering for the pet screens: the breed list's first render timed against a bare Ionic list.
import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { ZQClassAnimalBreedListModel, zqMethodSortBreeds } from '../../src/classes/animal/model/zqclass_animal_breed_list_model';
import { zqMethodGroupBreeds } from '../../src/classes/animal/controller/zqclass_animal_breed_list_controller';
import { ZQBreedGroupedList } from '../../src/classes/animal/view/zqclass_animal_breed_rows';
import { standInBreedCatalogue } from '../server/zq_breed_catalogue';

type ZQReadyElement = Element & { componentOnReady?: () => Promise<unknown> };

/**
 * Milliseconds from handing the tree to React until React's commit is laid out (`commit`), and
 * until Ionic's elements have rendered their own content too, which they do after React (`ready`).
 */
async function timeFirstRender(tree: ReactNode): Promise<{ commit: number; ready: number }> {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;left:0;top:0;width:375px;height:812px;overflow:auto;visibility:hidden';
  document.body.appendChild(host);
  const root = createRoot(host);
  const start = performance.now();
  flushSync(() => root.render(tree));
  void host.offsetHeight;
  const commit = performance.now() - start;
  await Promise.all([...host.querySelectorAll<ZQReadyElement>('*')].flatMap((e) => e.componentOnReady?.() ?? []));
  void host.offsetHeight; // forces style and layout of what was rendered
  const ready = performance.now() - start;
  root.unmount();
  host.remove();
  return { commit, ready };
}

export interface ZQBenchPair {
  breedListMs: number;
  bareListMs: number;
  ratio: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export const devkitPets = {
  /**
   * The breed list's first render with the whole catalogue beside a bare Ionic list of the same
   * rows, alternating, `runs` times each; medians in milliseconds.
   */
  async benchBreedRender(runs = 15): Promise<{ rows: number; commit: ZQBenchPair; ready: ZQBenchPair }> {
    const breeds = zqMethodSortBreeds(standInBreedCatalogue().map((b) => ZQClassAnimalBreedListModel.fromJson(b)));
    const ours = () => timeFirstRender(createElement(ZQBreedGroupedList, { groups: zqMethodGroupBreeds(breeds), onSelect: () => {} }));
    const bare = () =>
      timeFirstRender(
        createElement(
          IonList,
          null,
          breeds.map((b, i) =>
            createElement(IonItem, { key: i }, createElement(IonLabel, null, createElement('h2', null, b.variety ?? ''), createElement('p', null, b.varietyEn ?? ''))),
          ),
        ),
      );
    // warm both paths before measuring
    await ours();
    await bare();
    const a: { commit: number; ready: number }[] = [];
    const b: { commit: number; ready: number }[] = [];
    for (let i = 0; i < runs; i++) {
      a.push(await ours());
      b.push(await bare());
    }
    const pair = (k: 'commit' | 'ready'): ZQBenchPair => {
      const breedListMs = median(a.map((x) => x[k]));
      const bareListMs = median(b.map((x) => x[k]));
      return { breedListMs, bareListMs, ratio: breedListMs / bareListMs };
    };
    return { rows: breeds.length, commit: pair('commit'), ready: pair('ready') };
  },
};
