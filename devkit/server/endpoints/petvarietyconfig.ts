// "petvarietyconfig/findAll" answers the whole breed catalogue.
import { envelope, type StandInServer } from '../zq_stand_in_server';
import { standInBreedCatalogue } from '../zq_breed_catalogue';

export function registerPetVarietyConfigEndpoints(server: StandInServer): void {
  const catalogue = standInBreedCatalogue();
  // "petId" is sent by the app, also without a current pet; the catalogue is the same for all
  server.route('petvarietyconfig/findAll', () => envelope(catalogue.map((b) => ({ ...b }))));
}
