import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  PEOPLE_PROFILE_IMPORTS,
  PeopleProfileView,
  providePeopleKind,
} from './people-profile-view';

/** A trainer's profile: the shared people profile with the trainer's row of the table. */
@Component({
  selector: 'app-trainer-profile',
  templateUrl: './people-profile-view.html',
  styleUrl: './people-profile-view.scss',
  imports: PEOPLE_PROFILE_IMPORTS,
  providers: [providePeopleKind('trainer')],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrainerProfilePage extends PeopleProfileView {}
