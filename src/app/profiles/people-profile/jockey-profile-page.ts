import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  PEOPLE_PROFILE_IMPORTS,
  PeopleProfileView,
  providePeopleKind,
} from './people-profile-view';

/** A jockey's profile: the shared people profile with the jockey's row of the table. */
@Component({
  selector: 'app-jockey-profile',
  templateUrl: './people-profile-view.html',
  styleUrl: './people-profile-view.scss',
  imports: PEOPLE_PROFILE_IMPORTS,
  providers: [providePeopleKind('jockey')],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JockeyProfilePage extends PeopleProfileView {}
